import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useMemo, useState } from 'react';
import { useHomePageAuthQuery, useHomePageQuery } from '../../../api/catalogue';
import type { HomePageReply, Slide, StripProduct } from '../../../api/catalogue.schema';
import { paths } from '../../../navigation/routes';
import { MSG } from '../../../l10n/messages';
import { byDataLanguage, useText } from '../../../l10n/text';
import { useAppStore } from '../../../state/appStore';
import { useSession } from '../../../session/session';
import { onActivateKey } from '../../../lib/activateKeys';
import { AutoSlides } from '../../../widgets/AutoSlides';
import { CategoryCircle } from '../../../widgets/CategoryCircle';
import { LoadingIndicator } from '../../../widgets/LoadingIndicator';
import { ProductCard, type ProductSummary } from '../../../widgets/ProductCard';
import { RefetchRefresher } from '../../../widgets/RefetchRefresher';
import { useOnScreen } from '../../../widgets/useOnScreen';

import { useAppRouter } from '../../../navigation/appRouter';
import { shorten } from '../../../lib/shorten';
import { useStaged } from '../../../lib/staged';
import './BodyHome.css';

/** The automatic slide show; a tap opens the product of the slide on screen. */
export function Slideimage({ slides, ids }: { slides: readonly Slide[]; ids: readonly string[] }) {
  const router = useAppRouter();
  const t = useText();
  const [current, setCurrent] = useState(0);
  const last = Math.max(slides.length - 1, 0);
  const shown = Math.min(current, last);

  const open = () => {
    const id = ids[shown];
    if (id !== undefined) router.push(paths.product(id, ' - ', ' - '));
  };

  return (
    <div
      className="slide-show"
      data-testid="slide-show"
      data-current={shown}
      role="button"
      tabIndex={0}
      aria-label={t(MSG.slideShow)}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <AutoSlides
        pictures={slides.map((slide) => slide.image)}
        listKey={ids.join('|')}
        imageClassName="slide-show__image"
        initialSlide={shown}
        onSlideChange={(index) => setCurrent(Math.min(Math.max(index, 0), last))}
      />
    </div>
  );
}

/** One product card of a strip. */
export function StripProductCard({ id, image, name, price }: ProductSummary) {
  const router = useAppRouter();
  return (
    <ProductCard
      look="strip"
      image={image}
      name={name}
      price={price}
      maxName={8}
      onOpen={() => router.push(paths.product(id, name, price))}
    />
  );
}

/**
 * One featured category: its title with a "More" link, over a strip of its products. A reply
 * that brings the same strip again leaves it as it is.
 */
export const Category = memo(function Category({
  id,
  products,
  title,
}: {
  id: number;
  products: readonly StripProduct[];
  title: string;
}) {
  const router = useAppRouter();
  const t = useText();
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <section className="featured" data-testid="featured-strip">
      <div className="featured__title-row">
        <h3 className="featured__title" data-testid="strip-title" dir="auto">
          {title}
        </h3>
        <button
          type="button"
          className="text-link"
          onClick={() => router.push(paths.products(id, title))}
        >
          {t(MSG.more)}
        </button>
      </div>
      <div className="featured__strip">
        {products.map((p, i) => (
          <StripProductCard
            key={`${p.id}-${i}`}
            id={p.id}
            image={p.image}
            name={byDataLanguage(arabicData, p.name, p.name_ar)}
            price={p.price}
          />
        ))}
      </div>
    </section>
  );
});

/** The page itself, fed by one home page request shared by every section. */
function BodyHomeView({ query }: { query: UseQueryResult<HomePageReply> }) {
  const router = useAppRouter();
  const t = useText();
  const arabicData = useAppStore((s) => s.arabicData);
  // A reply once shown stays when a later request fails; the connection banner says why.
  const { data: reply, isFetching } = query;
  // A request made while another screen covers the home (that screen's bar asks for the cart's
  // count) changes nothing no one sees: the indicator takes the sections' place on screen only,
  // so the covering screen's opening does not also rebuild the home beneath it.
  const onScreen = useOnScreen();
  const refreshing = isFetching && onScreen;

  // The ids mirror the slides of the reply on screen, in slide order.
  const slides = useMemo(() => reply?.slide_show ?? [], [reply]);
  const ids = useMemo(() => slides.map((s) => s.id), [slides]);

  // The circles come first, then the slide show, then one featured strip after another, each
  // in a render of its own: built in one, they would hold the thread for long on a slow phone.
  const featured = reply && !refreshing ? reply.category_products : [];
  const staged = useStaged(2 + featured.length);

  // Until a first reply is at hand (also after its failure) and for an empty slide list: a white box.
  const slideSection =
    slides.length > 0 && staged >= 2 ? (
      <Slideimage slides={slides} ids={ids} />
    ) : (
      <div className="slide-show slide-show--empty" data-testid="slide-show-placeholder" />
    );

  const circlesSection = refreshing ? (
    <LoadingIndicator height="100%" />
  ) : (
    reply?.super_categories.map((c, i) => {
      const caption = byDataLanguage(arabicData, c.name, c.name_ar);
      return (
        <CategoryCircle
          key={`${c.id}-${i}`}
          look="row"
          icon={c.icon}
          caption={caption}
          shownCaption={shorten(caption, 14)}
          id={c.id}
          count={c.count_category}
        />
      );
    })
  );

  // Nothing before the first reply; the indicator only while a later request runs.
  const featuredSection = !reply ? null : refreshing ? (
    <LoadingIndicator height="40vh" />
  ) : (
    featured
      .slice(0, Math.max(0, staged - 2))
      .map((c, i) => (
        <Category
          key={`${c.id}-${i}`}
          id={c.id}
          products={c.products}
          title={byDataLanguage(arabicData, c.name, c.name_ar)}
        />
      ))
  );

  return (
    <div className="body-home" data-testid="body-home">
      <RefetchRefresher refetch={query.refetch} />
      {slideSection}
      <div className="body-home__title-row">
        <h2 className="body-home__title">{t(MSG.categories)}</h2>
        <button
          type="button"
          className="text-link"
          data-testid="categories-more"
          onClick={() => router.push(paths.home(1))}
        >
          {t(MSG.more)}
        </button>
      </div>
      <div className="body-home__circles" data-testid="category-circles">
        {circlesSection}
      </div>
      <div className="body-home__featured" data-testid="featured-categories">
        {featuredSection}
      </div>
      <div className="body-home__foot" />
    </div>
  );
}

function SignedInBody({ openedAt }: { openedAt?: number }) {
  // The top bar's badge reads the same query, so both share one request, also when the bar's
  // reply came before this page was built.
  return <BodyHomeView query={useHomePageAuthQuery(true, openedAt)} />;
}

function GuestBody() {
  return <BodyHomeView query={useHomePageQuery()} />;
}

/** The home page: slide show, category circles and featured category strips. */
export function BodyHome({ openedAt }: { openedAt?: number }) {
  const session = useSession();
  // Until the stored session is known, neither page is asked for.
  if (session.kind === 'unknown') return <LoadingIndicator height="40vh" />;
  return session.kind === 'signedIn' ? <SignedInBody openedAt={openedAt} /> : <GuestBody />;
}
