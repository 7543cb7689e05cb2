import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../context';
import { wholeNumber } from '../lib/form';
import { areaJson, cityJson, type AreasReply, type CitiesReply } from '../replies/orders';

const locationRoutes: FastifyPluginAsync = async (app) => {
  const { locations } = app.repos;
  app.addHook('preHandler', requireAccount);

  app.get<{ Params: { id: string } }>('/auth/getCities/:id', async (req) => {
    const id = wholeNumber(req.params.id);
    const reply: CitiesReply = {
      cities: id === undefined ? [] : locations.cities(id).map(cityJson),
    };
    return reply;
  });

  // Asked with a city id, or with a country id right after the country was chosen; country
  // and city ids never overlap, and a country answers with the areas of its first city, the
  // city that checkout selects at the same moment.
  app.get<{ Params: { id: string } }>('/auth/getAreas/:id', async (req) => {
    const id = wholeNumber(req.params.id);
    let cityId: number | undefined;
    if (id !== undefined) {
      cityId = locations.city(id) ? id : locations.cities(id)[0]?.id;
    }
    const reply: AreasReply = {
      areas: cityId === undefined ? [] : locations.areas(cityId).map(areaJson),
    };
    return reply;
  });
};

export default locationRoutes;
