import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { clearDebugLines, debugLines } from '../../debugLog';
import { installFakePlatform } from '../../platform/fakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { SocialRow } from './SocialRow';

const slots = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
/** Each slot's button by the name a screen reader gives it. */
const NAMES: Record<string, string> = {
  instagram: 'Instagram',
  tiktok: 'TikTok',
  'phone-call': 'Call us',
  whatsapp: 'WhatsApp',
  facebook: 'Facebook',
};

beforeEach(() => {
  clearDebugLines();
  setAppValues({ ...initialAppValues });
});

describe('the social row', () => {
  it('shows only the slots switched on, in their order', () => {
    setAppValues({ phone_visi: true, instagram_visi: true, facebook_visi: true });
    render(<SocialRow />);
    expect(slots()).toEqual(['Instagram', 'Facebook', 'Call us']);
  });

  it.each([
    [
      'instagram',
      { instagram_visi: true, instgram_data: 'https://instagram.com/tovik' },
      'https://instagram.com/tovik',
    ],
    [
      'tiktok',
      { tiktok_visi: true, tiktok_data: 'https://tiktok.com/@tovik' },
      'https://tiktok.com/@tovik',
    ],
    ['phone-call', { phone_visi: true, phone_data: '0791112223' }, 'tel://0791112223'],
    [
      'whatsapp',
      { whatsapp_visi: true, whatsapp_data: '962790000000' },
      'whatsapp://send?phone=962790000000',
    ],
  ])('%s opens its own target', async (slot, values, opened) => {
    const fakes = installFakePlatform();
    setAppValues(values);
    render(<SocialRow />);
    fireEvent.click(screen.getByRole('button', { name: NAMES[slot] }));
    await waitFor(() => expect(fakes.links.opened).toEqual([opened]));
  });

  it.each([
    ['javascript:alert(1)'],
    ['http://facebook.com/tovik'],
    ['tel:0790000000'],
    ['facebook.com/tovik'],
  ])('a service target %j that is not https opens nothing and is logged', async (target) => {
    const fakes = installFakePlatform();
    setAppValues({ facebook_visi: true, facebook_data: target });
    render(<SocialRow />);
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    await Promise.resolve();
    expect(fakes.links.opened).toEqual([]);
    expect(debugLines()).toEqual([expect.stringMatching(/^cannot open the link/)]);
  });
});
