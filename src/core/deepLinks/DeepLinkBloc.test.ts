import { uniLinkReceivedAction } from '@/core/actions/navigationActions';
import { createTestStore } from '@/testing/createTestStore';

describe('DeepLinkBloc', () => {
  it.each([
    ['https link from our host', 'https://kelvora.app/verify?id=abc', 'ConfirmEmailScreen'],
    ['loopback http in development', 'http://localhost:3030/reset?id=abc', 'ResetPasswordScreen'],
    ['our own scheme', 'kelvora:///verify?id=abc', 'ConfirmEmailScreen'],
    ['id among other parameters', 'https://kelvora.app/reset?x=1&id=abc', 'ResetPasswordScreen'],
    ['scheme and host in capitals', 'HTTPS://Kelvora.App/verify?id=abc', 'ConfirmEmailScreen'],
  ])('%s signs out, then opens the screen with the id', async (_rule, uri, screenName) => {
    const { store, navigator, actions, settle } = createTestStore({ isDebug: true });
    store.dispatch(uniLinkReceivedAction(uri));
    await settle();
    const types = actions.map((action) => action.type);
    expect(types.indexOf('LogoutAction')).toBeLessThan(types.lastIndexOf('PushNamedRouteAction'));
    expect(navigator.screens.at(-1)).toMatchObject({ name: screenName, props: { id: 'abc' } });
  });

  it.each([
    ['no link at all', undefined],
    ['verify without id', 'https://kelvora.app/verify'],
    ['verify with an empty id', 'https://kelvora.app/verify?id='],
    ['another first segment', 'https://kelvora.app/profile?id=abc'],
    ['a root link', 'https://kelvora.app/'],
    ['a foreign host', 'https://evil.example/verify?id=abc'],
    ['a look-alike host', 'https://kelvora.app.evil.example/verify?id=abc'],
    ['a host that only starts with ours', 'https://kelvora.apps/verify?id=abc'],
    ['user information before our host', 'https://user:pass@kelvora.app/verify?id=abc'],
    ['our host as user information', 'https://kelvora.app@evil.example/verify?id=abc'],
    [
      'our host and a password as user information',
      'https://kelvora.app:1@evil.example/verify?id=abc',
    ],
    ['a port that is no number', 'https://kelvora.app:evil/verify?id=abc'],
    ['plain http from a non-loopback host', 'http://kelvora.app/verify?id=abc'],
    ['a foreign scheme', 'otherapp:///verify?id=abc'],
    ['broken escapes', 'https://kelvora.app/verify?id=%E0%A4%A'],
    ['text that is no link', 'verify?id=abc'],
  ])('ignores %s', async (_case, uri) => {
    const { store, navigator, actions, settle } = createTestStore();
    store.dispatch(uniLinkReceivedAction(uri));
    await settle();
    expect(actions.map((action) => action.type)).toEqual(['UniLinkReceivedAction']);
    expect(navigator.routes).toHaveLength(1);
  });
});
