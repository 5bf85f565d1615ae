/*
 * Serves a fixed help page. The question list is turned into one HTML string when the module
 * loads, so a request only sends ready text with its headers, and an edited answer shows after a
 * restart. The page loads nothing further: its styling sits in an inline style block and it has no
 * script.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The texts enter the markup without escaping, so a literal less-than sign or ampersand has to be
 * written as an entity. The order here is the order on the page. An entry becomes one section,
 * with the question as its heading and the answer as a single paragraph, where a line break would
 * show as a space.
 */
const QUESTIONS: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'What does Kelvora do?',
    answer:
      'It separates a song into stems. Two stems give the vocal and the instrumental; four stems ' +
      'give the vocal, the instrumental, the drums and the bass.',
  },
  {
    question: 'Which audio files can I split?',
    answer: 'WAV, MP3, OGG, M4A, WMA and FLAC files.',
  },
  {
    question: 'How do I split a song?',
    answer:
      'Sign in, tap the round button in the middle of the bottom bar, choose two or four stems ' +
      'and pick the audio file. The song is uploaded and split on our machines; the app shows ' +
      'the stems with players as soon as they are ready.',
  },
  {
    question: 'How long does splitting take?',
    answer:
      'Usually a few minutes, depending on the length of the song. You may leave the splitter ' +
      'screen meanwhile: every split you started is listed in the history tab.',
  },
  {
    question: 'What are Lite and Pro songs?',
    answer:
      'Each split uses one song of your allowance: a Lite song for two stems, a Pro song for ' +
      'four. The wallet tab shows how many you have left. Songs cannot be bought in the app.',
  },
  {
    question: 'Where do downloaded stems go?',
    answer:
      'Into the app’s own downloads folder on your phone. Open or share a downloaded stem from ' +
      'its menu on the task card; deleting it there removes the file again.',
  },
  {
    question: 'Something does not work. Whom do I ask?',
    answer: 'Write to us with "Contact Support" in the settings tab.',
  },
];

// The texts are fixed, so nothing outside reaches the markup.
const FAQ_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvora: frequently asked questions</title>
<style>
  :root { color-scheme: light dark; --accent: #1890ff; }
  body { margin: 0; font-family: system-ui, sans-serif; line-height: 1.5;
         background: #eeeeee; color: #48525f; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-weight: 300; font-size: 1.6rem; }
  section { background: #ffffff; border-radius: 15px; padding: 1rem 1.25rem; margin: 1rem 0;
            box-shadow: 6px 6px 15px rgba(0, 0, 0, 0.07); }
  h2 { font-size: 1.05rem; margin: 0 0 0.4rem; color: var(--accent); }
  p { margin: 0; }
  @media (prefers-color-scheme: dark) {
    body { background: #172643; color: #dddddd; }
    section { background: #1f324f; }
  }
</style>
</head>
<body>
<main>
<h1>Frequently asked questions</h1>
${QUESTIONS.map(
  ({ question, answer }) => `<section>
<h2>${question}</h2>
<p>${answer}</p>
</section>`,
).join('\n')}
</main>
</body>
</html>
`;

/** The help page the app's question-mark button opens. */
export function faqRoutes() {
  return async (app: FastifyInstance): Promise<void> => {
    // The policy permits inline styles, which the page's own style block needs, and blocks other
    // content; adding a script, an image or an outside style sheet means widening it first. The
    // answer is the same for every visitor, so shared caches may keep it for 3600 seconds, and an
    // edited text can take that extra hour to reach a reader.
    app.get('/faq', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(FAQ_PAGE),
    );
  };
}
