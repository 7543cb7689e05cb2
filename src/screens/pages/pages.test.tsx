/*
 * Renders the terms and questions screens against canned replies and checks what reaches the page.
 * The terms tests cover the whole way from the request through the choice of language and the
 * sanitiser to a tapped link; the questions tests cover panel state, language fallback and the
 * empty list. Language is set before rendering, and the fake service is installed before the
 * screen can ask for anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { URL_QUESTIONS, URL_TERMS } from '../../api/content';
import { installFakePlatform } from '../../test/platformFakes';
import { initialAppValues, setAppValues } from '../../state/appStore';
import { fakeService } from '../../test/fakeService';
import { renderScreen, settle } from '../../test/renderScreen';
import QuestionsScreen from './QuestionsScreen';
import TermsScreen from './TermsScreen';

// The store is shared, so an arabicData set by one test would otherwise change the texts of the
// next.
beforeEach(() => setAppValues({ ...initialAppValues }));
afterEach(() => vi.unstubAllGlobals());

/**
 * Throws while the element is absent, which is what lets waitFor retry it until the reply has been
 * shown.
 */
const html = () => screen.getByTestId('page-html');

describe('information pages', () => {
  it.each([
    [false, '<p>Terms in English</p>', 'Terms in English'],
    [true, '<p>Terms in English</p>', 'الشروط بالعربية'],
  ])('with arabicData %s the page shows its body (%#)', async (arabicData, body, shown) => {
    setAppValues({ arabicData });
    // Both languages are in the same reply, so arabicData alone decides which body appears.
    const service = fakeService({ json: { body, body_ar: '<p>الشروط بالعربية</p>' } });
    renderScreen('/terms', '/terms', <TermsScreen />);
    await waitFor(() => expect(html().textContent).toBe(shown));
    expect(service.requests.map((r) => r.url)).toEqual([URL_TERMS]);
    // The page request carries the token header but no Authorization header.
    expect(service.last().headers.token).toBeDefined();
    expect(service.last().headers.Authorization).toBeUndefined();
  });

  it('a tapped link opens through the links adapter and the page stays', async () => {
    // Keeps the returned fakes, because their links adapter records the addresses it was asked to
    // open.
    const fakes = installFakePlatform();
    fakeService({
      json: {
        body: '<p><a href="https://example.com/full">full terms</a> <a href="javascript:alert(1)">bad</a></p>',
      },
    });
    renderScreen('/terms', '/terms', <TermsScreen />);
    await screen.findByText('full terms');
    // The sanitiser has removed this link's address, so the click handler finds no href and opens
    // nothing; the list below therefore holds a single entry.
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('full terms'));
    expect(fakes.links.opened).toEqual(['https://example.com/full']);
    expect(screen.getByTestId('terms-page')).toBeTruthy();
  });

  // A reply that has a title but no body counts as no page, the same as a refused connection.
  it.each([
    ['a refused connection', 'refused' as const],
    ['a reply without a body', { json: { title: 'x' } }],
  ])('%s leaves the loading indicator', async (_name, reply) => {
    fakeService(reply);
    renderScreen('/terms', '/terms', <TermsScreen />);
    // Lets the failure be handled first, as the indicator is also there before any reply.
    await settle();
    await settle();
    expect(screen.queryByTestId('page-html')).toBeNull();
    expect(document.querySelector('.loading-indicator')).not.toBeNull();
  });
});

describe('questions', () => {
  it('each panel opens and closes on its own', async () => {
    const service = fakeService({
      json: [
        { question: 'Q1', answer: 'A1' },
        { question: 'Q2', answer: 'A2' },
      ],
    });
    renderScreen('/questions', '/questions', <QuestionsScreen />);
    // The pattern covers the whole button name, which is just the question because the icon is
    // hidden from assistive technology.
    const headers = await screen.findAllByRole('button', { name: /^Q\d$/ });
    expect(service.requests.map((r) => r.url)).toEqual([URL_QUESTIONS]);
    // Climbs from the answer's text to the region around it, the element that carries the hidden
    // attribute. getByText finds text in hidden elements as well.
    const answer = (text: string) => screen.getByText(text).closest('[role="region"]')!;
    expect(answer('A1').hasAttribute('hidden')).toBe(true);
    fireEvent.click(headers[0]!);
    expect(answer('A1').hasAttribute('hidden')).toBe(false);
    expect(answer('A2').hasAttribute('hidden')).toBe(true);
    // The second panel opens while the first is still open, then the first closes, so the last two
    // checks show that neither click touched the other panel.
    fireEvent.click(headers[1]!);
    fireEvent.click(headers[0]!);
    expect(answer('A1').hasAttribute('hidden')).toBe(true);
    expect(answer('A2').hasAttribute('hidden')).toBe(false);
  });

  // Each text in the data language; a missing, null or empty Arabic one falls back to the other.
  it.each([
    [false, ['Q1', 'Q2', 'Q3'], ['A1', 'A2', 'A3']],
    [true, ['س1', 'Q2', 'س3'], ['ج1', 'A2', 'A3']],
  ])(
    'with arabicData %s shows the questions %j and answers %j',
    async (arabicData, questions, answers) => {
      setAppValues({ arabicData });
      // Question and answer fall back separately: Q3 has an Arabic question but a null Arabic
      // answer, so it shows 'س3' above 'A3'.
      fakeService({
        json: [
          { question: 'Q1', answer: 'A1', question_ar: 'س1', answer_ar: 'ج1' },
          { question: 'Q2', answer: 'A2' },
          { question: 'Q3', answer: 'A3', question_ar: 'س3', answer_ar: null },
        ],
      });
      renderScreen('/questions', '/questions', <QuestionsScreen />);
      await screen.findAllByTestId('qaf');
      // Pairs the text with its dir attribute, since mixed languages need 'auto' to set the
      // direction of each text by itself.
      const texts = (selector: string) =>
        [...document.querySelectorAll(selector)].map((e) => [e.textContent, e.getAttribute('dir')]);
      expect(texts('.qaf__question')).toEqual(questions.map((q) => [q, 'auto']));
      expect(texts('.qaf__answer')).toEqual(answers.map((a) => [a, 'auto']));
    },
  );

  // An empty array is still data, so the screen leaves the loading state and shows no panels.
  it('an empty list shows an empty page', async () => {
    fakeService({ json: [] });
    renderScreen('/questions', '/questions', <QuestionsScreen />);
    await settle();
    await settle();
    expect(screen.queryAllByTestId('qaf')).toEqual([]);
    expect(document.querySelector('.loading-indicator')).toBeNull();
  });
});
