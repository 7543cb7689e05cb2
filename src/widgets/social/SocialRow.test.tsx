/*
 * Renders the social row from a store configuration set by each test and reads back the buttons'
 * accessible names, the addresses the fake platform recorded as opened, and the debug log. The
 * configuration and the log outlive a single test, so both are reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { clearDebugLines, debugLines } from '../../debugLog';
import { installFakePlatform } from '../../test/platformFakes';
import { initialStoreConfig, setStoreConfig, type SocialLink } from '../../state/storeConfig';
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
  setStoreConfig(initialStoreConfig);
});

describe('the social row', () => {
  // The phone slot has no fixed name, so "Call us" comes from the message catalogue; the other two
  // labels come from the slot table.
  it('shows only the slots switched on, in their order', () => {
    setStoreConfig({
      ...initialStoreConfig,
      social: [
        { kind: 'instagram', target: 'https://instagram.com/tovik' },
        { kind: 'facebook', target: 'https://facebook.com/tovik' },
        { kind: 'phone', target: '0791112223' },
      ],
    });
    render(<SocialRow />);
    expect(slots()).toEqual(['Instagram', 'Facebook', 'Call us']);
  });

  it.each([
    [
      'instagram',
      { kind: 'instagram', target: 'https://instagram.com/tovik' },
      'https://instagram.com/tovik',
    ],
    [
      'tiktok',
      { kind: 'tiktok', target: 'https://tiktok.com/@tovik' },
      'https://tiktok.com/@tovik',
    ],
    ['phone-call', { kind: 'phone', target: '0791112223' }, 'tel://0791112223'],
    [
      'whatsapp',
      { kind: 'whatsapp', target: '962790000000' },
      'whatsapp://send?phone=962790000000',
    ],
  ] satisfies [string, SocialLink, string][])(
    '%s opens its own target',
    async (slot, link, opened) => {
      const fakes = installFakePlatform();
      setStoreConfig({ ...initialStoreConfig, social: [link] });
      render(<SocialRow />);
      fireEvent.click(screen.getByRole('button', { name: NAMES[slot] }));
      // The click handler returns nothing to await, so the check is repeated until the opened
      // address shows up.
      await waitFor(() => expect(fakes.links.opened).toEqual([opened]));
    },
  );

  // Facebook targets go through openServiceLink, which accepts the https scheme alone; even a tel:
  // address is refused here, although the phone slot opens a tel address of its own.
  it.each([
    ['javascript:alert(1)'],
    ['http://facebook.com/tovik'],
    ['tel:0790000000'],
    ['facebook.com/tovik'],
  ])('a service target %j that is not https opens nothing and is logged', async (target) => {
    const fakes = installFakePlatform();
    setStoreConfig({ ...initialStoreConfig, social: [{ kind: 'facebook', target }] });
    render(<SocialRow />);
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    // Lets pending promise callbacks run before the list is found empty; waitFor would pass at
    // once on an empty list and prove nothing.
    await Promise.resolve();
    expect(fakes.links.opened).toEqual([]);
    expect(debugLines()).toEqual([expect.stringMatching(/^cannot open the link/)]);
  });
});
