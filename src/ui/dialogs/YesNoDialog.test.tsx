/*
 * Checks the question dialog inside the overlay host: its texts, its accessible names and what
 * each way of closing dispatches. Each case opens it through openYesNo, and the closing cases
 * press a target, run the transitions out and compare the recorded actions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { logoutAction } from '@/core/actions/navigationActions';
import { renderOverlayHost } from '@/testing/renderOverlayHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const signOut = logoutAction();

/**
 * Returns with the opening transition still pending; leaving out the title gives the dialog that
 * shows only its question.
 */
async function openYesNo(title?: string) {
  const host = renderOverlayHost();
  await host.change(() =>
    host.overlay.open({
      kind: 'yesNo',
      props: {
        title,
        description: 'Do you really want to logout?',
        action: signOut,
        dispatch: host.dispatch,
      },
    }),
  );
  return host;
}

describe('YesNoDialog', () => {
  it('without a title shows only the question', async () => {
    await openYesNo();
    // Icons are drawn as glyphs; every written text has letters.
    const texts = screen.getAllByText(/[a-z]/i).map((text) => text.props.children);
    expect(texts).toEqual(['Do you really want to logout?']);
  });

  it('is announced as a dialog named by its question when it has no title', async () => {
    await openYesNo();
    expect(screen.getByLabelText('Do you really want to logout?')).toHaveProp('role', 'dialog');
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  it('shows its title in capitals', async () => {
    await openYesNo('Are you sure?');
    // A string passed to getByText must match the whole text including case, so the title as given
    // would not be found.
    expect(screen.getByText('ARE YOU SURE?')).toBeTruthy();
  });

  it.each([
    {
      way: 'confirm',
      // The targets are functions because this table is built before any dialog is rendered; the
      // lookup has to wait until the case has opened one.
      target: () => screen.getByTestId('dialog.yes'),
      outcome: 'its action',
      expected: [signOut],
    },
    {
      way: 'close',
      target: () => screen.getByTestId('dialog.no'),
      outcome: 'nothing',
      expected: [],
    },
    {
      way: 'a tap beside it',
      target: () => screen.getByLabelText('barrier'),
      outcome: 'nothing',
      expected: [],
    },
  ])('closes on $way and dispatches $outcome', async ({ target, expected }) => {
    const host = await openYesNo('Are you sure?');
    fireEvent.press(target());
    await host.finishTransitions();
    expect(screen.queryByText('Do you really want to logout?')).toBeNull();
    // Depth 0 shows that the controller dropped its entry too, not merely that the text
    // disappeared.
    expect(host.overlay.depth).toBe(0);
    expect(host.dispatched).toEqual(expected);
  });
});
