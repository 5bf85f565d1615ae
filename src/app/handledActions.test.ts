/*
 * Proves that the action lists in each bloc's handles are complete, by feeding every stage the
 * action types it does not list and watching for a reaction. Blocs and services are wrapped in
 * recording proxies that write to one shared calls array, while dispatches and return values are
 * checked directly. A stage without a list cannot be tested this way, so a second test pins which
 * ones those are. The last test runs deliberately wrong blocs to show that the check catches them.
 */
import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import type { AppState } from '@/core/state/AppState';
import type { Bloc, Dispatch, Stage } from '@/core/store/Bloc';
import { createTestStore } from '@/testing/createTestStore';
import { initialAppState } from './appState';
import { createBlocs } from './createBlocs';

/** Every action type the pipeline carries: a type missing here, or one too many, fails to compile. */
const everyType: Record<AppAction['type'], true> = {
  AdminHandleOnSplitFileClickAction: true,
  BaseAction: true,
  CancelMusicFileUploadAction: true,
  CannotEmailToSupportAction: true,
  ChangeDarkModeAction: true,
  ChangeLoadingStateForLoadUsersList: true,
  ChangeSongsCountAdminPanelAction: true,
  ChangeTutorialStateAction: true,
  ChangeUserFieldsAction: true,
  ChangeVerifyStateAdminPanelAction: true,
  CheckLoadedMusicStateAction: true,
  CheckMusicFileUploadStatusAction: true,
  ClearStackAndPushRouteAction: true,
  ClientUpdateRequiredAction: true,
  ConfirmUserFromMobileAction: true,
  ContactSupportPressAction: true,
  DeleteUserAccountAction: true,
  GetSplitterServerStatusAction: true,
  GetSplitterServerStatusSuccessAction: true,
  GetUserAccountAction: true,
  HandleOnSplitFileClickAction: true,
  HideProgressBarAction: true,
  InitAction: true,
  LoadNextUsersPage: true,
  LoadSplitFilesHistoryAction: true,
  LoadSplitFilesHistoryFailedAction: true,
  LoadSplitFilesHistorySuccessAction: true,
  LoadUsersList: true,
  LoadUsersListSuccess: true,
  LoadUsersSplittingHistory: true,
  LoadUsersSplittingHistorySuccess: true,
  LoadedUserInfoAction: true,
  LogoutAction: true,
  MusicFileStatusErrorClosedAction: true,
  MusicFileUploadEndedAction: true,
  MusicFileUploadProgressAction: true,
  OnMusicDownloaderActionPressAction: true,
  OpenAdminPanelAction: true,
  OpenDownloadedFilePressAction: true,
  OpenFaqPressAction: true,
  OpenStorePageAction: true,
  PopRouteAction: true,
  PushNamedRouteAction: true,
  RateTheAppPressAction: true,
  ReLoadUsersList: true,
  RefreshUserRecordAction: true,
  RestorePasswordAction: true,
  RestoreUserPasswordAction: true,
  SaveConvertResultAction: true,
  SaveUploadFileIdAction: true,
  SaveUserInfoAction: true,
  SendMusicToConvertFileAction: true,
  SendToRestorePasswordAction: true,
  SetTaskIdForStemAction: true,
  ShareDownloadedFilePressAction: true,
  ShowErrorTopSnackBarPopup: true,
  ShowInfoDialogAction: true,
  ShowInfoTopSnackBarPopup: true,
  ShowProgressBarAction: true,
  ShowSuccessTopSnackBarPopup: true,
  ShowYesNoDialogAction: true,
  StoredStemDownloadsLoadedAction: true,
  SuccessfulSignInAction: true,
  SuccessfulSignUpAction: true,
  TryRestoreUserInfoAction: true,
  TrySignInAction: true,
  TrySignUpAction: true,
  TurnOffSplitterServerAction: true,
  TurnOnSplitterServerAction: true,
  UniLinkReceivedAction: true,
  UpdateStemLoadingStatusAction: true,
  UpdateUserAfterAdminChanges: true,
  UploadFileChosenAction: true,
  UploadMusicFileAction: true,
  VisitWebSiteFromMobileAction: true,
};
/**
 * Object.keys returns plain strings, hence the cast; the Record type above is what keeps the list
 * complete.
 */
const allTypes = Object.keys(everyType) as AppAction['type'][];

/**
 * `target` seen through a proxy that logs the path of every function called through it, however
 * deep, and of every field written: a bloc that calls a port, a service or the navigator, or
 * changes what it keeps, leaves a line.
 */
function recording<T extends object>(target: T, path: string, calls: string[]): T {
  // Maps each proxy back to what it wraps, so that apply can call a method on the real object.
  // Each recording has its own map and takes off only its own layer, so a recorded service held by
  // a recorded bloc still logs its calls.
  const originals = new WeakMap<object, object>();
  const wrap = <V extends object>(value: V, at: string): V => {
    const proxy = new Proxy(value, {
      get(inner, key) {
        // With inner as the receiver, a getter runs on the real object. Reading a value leaves no
        // line; only calls and writes do.
        const found: unknown = Reflect.get(inner, key, inner);
        if ((typeof found !== 'object' && typeof found !== 'function') || found === null) {
          return found;
        }
        // A frozen property must be answered as it is.
        const own = Reflect.getOwnPropertyDescriptor(inner, key);
        // The language requires a proxy to return the very value of a property that is neither
        // configurable nor writable; a wrapped one would throw a TypeError.
        if (own !== undefined && !own.configurable && !own.writable) return found;
        // Each read makes a new proxy, so two reads of the same object are not identical. The path
        // grows by one step, as from services to services.navigator.
        return wrap(found, `${at}.${String(key)}`);
      },
      set(inner, key, value: unknown) {
        // TypeScript's private fields are ordinary properties at run time, so writes to them land
        // here as well, for example as "this.signedOut =".
        calls.push(`${at}.${String(key)} =`);
        return Reflect.set(inner, key, value, inner);
      },
      apply(inner, self: unknown, args: unknown[]) {
        calls.push(at);
        // Methods of built-ins such as Map reject a proxy as their receiver, so the real object is
        // put back. A receiver this recording did not wrap, or none at all, is passed on as it
        // came.
        const original =
          typeof self === 'object' && self !== null ? originals.get(self) : undefined;
        return Reflect.apply(inner as (...args: unknown[]) => unknown, original ?? self, args);
      },
    });
    originals.set(proxy, value);
    return proxy;
  };
  return wrap(target, path);
}

/**
 * Serves the afterware stage too, which is called with the same arguments.
 */
type Middleware = (dispatch: Dispatch, state: AppState, action: AppAction) => unknown;
type Reducer = (state: AppState, action: AppAction) => AppState;

/** Whether one stage handed back what it got; a stage that throws did not. */
function passesThrough(
  bloc: Bloc,
  self: Bloc,
  stage: Stage,
  dispatch: Dispatch,
  action: AppAction,
): boolean {
  // Fresh for each call, and compared by identity: a reducer that returns an equal copy counts as
  // having reacted.
  const state = initialAppState();
  try {
    return stage === 'reducer'
      ? (bloc.reducer as Reducer).call(self, state, action) === state
      : (bloc[stage] as Middleware).call(self, dispatch, state, action) === action;
  } catch {
    // The test action carries nothing but its type, so a stage that reads the payload of an
    // undeclared action may well throw, and that is a reaction too.
    return false;
  }
}

/**
 * Hands each declared stage of `bloc` an action of every type it leaves out, and names the ones
 * it reacts to: by throwing, by not handing back what it got, by dispatching, by calling anything
 * it was built with or holds, or by writing one of its own fields.
 */
function undeclaredReactions(bloc: Bloc, calls: string[]): string[] {
  const reactions: string[] = [];
  // Only the receiver is the proxy; the stage functions are taken from the bloc itself. Running a
  // stage therefore logs nothing, but whatever it calls or writes through this does.
  const self = recording(bloc, 'this', calls);
  for (const stage of ['middleware', 'reducer', 'afterware'] as const) {
    const declared = bloc.handles?.[stage];
    // Skips a stage the bloc does not have, and one without a list, since there is nothing to
    // compare it with.
    if (!declared || !bloc[stage]) continue;
    for (const type of allTypes.filter((known) => !declared.includes(known))) {
      const dispatched: AppAction[] = [];
      // Emptied in place because the proxies hold this same array; a new one would stay empty for
      // good. This also drops lines left from building the blocs or from the previous type.
      calls.length = 0;
      const passed = passesThrough(bloc, self, stage, (sent) => dispatched.push(sent), {
        type,
      } as AppAction);
      // Any one sign is enough, and each type is reported at most once per stage.
      if (!passed || dispatched.length > 0 || calls.length > 0) {
        reactions.push(`${bloc.name}.${stage} reacts to ${type}`);
      }
    }
  }
  return reactions;
}

/** Blocs that each react to a sign-out they did not declare, each in another way. */
function carelessBlocs(services: AppServices): Record<string, Bloc> {
  return {
    dispatching: {
      name: 'dispatching',
      handles: { middleware: ['InitAction'] },
      middleware(dispatch, _state, action) {
        // Still hands the action back, so only the recorded dispatch gives it away.
        if (action.type === 'LogoutAction') dispatch({ type: 'BaseAction' });
        return action;
      },
    },
    navigating: {
      name: 'navigating',
      handles: { middleware: ['InitAction'] },
      middleware(_dispatch, _state, action) {
        // Caught only because services is the recorded one, so the call leaves
        // "services.navigator.pop" in the list.
        if (action.type === 'LogoutAction') services.navigator.pop();
        return action;
      },
    },
    reducing: {
      name: 'reducing',
      handles: { reducer: ['InitAction'] },
      // The spread makes a new object, which fails the identity check on the state.
      reducer: (state, action) =>
        action.type === 'LogoutAction' ? { ...state, shouldShowTutorial: true } : state,
    },
    remembering: new (class implements Bloc {
      readonly name = 'remembering';
      /**
       * Without as const the entry would widen to string and no longer fit the action types that
       * Bloc expects.
       */
      readonly handles = { afterware: ['InitAction' as const] };
      private signedOut = false;

      afterware(_dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
        // Reaches the recorder because the stage is called with the proxy as this.
        if (action.type === 'LogoutAction') this.signedOut = true;
        return action;
      }
    })(),
  };
}

describe('the actions each bloc declares', () => {
  it('cover everything the app’s blocs react to', () => {
    // The same array must go to recording and to undeclaredReactions, or calls to services would
    // be logged where nobody looks.
    const calls: string[] = [];
    const services = recording(createTestStore().services, 'services', calls);
    const blocs = createBlocs(services, { printLine: () => undefined });
    expect(blocs.flatMap((bloc) => undeclaredReactions(bloc, calls))).toEqual([]);
  });

  it('leave only the stages that must see every action without a list', () => {
    const blocs = createBlocs(createTestStore().services, { printLine: () => undefined });
    const everyAction = blocs.flatMap((bloc) =>
      (['middleware', 'reducer', 'afterware'] as const)
        .filter((stage) => bloc[stage] && !bloc.handles?.[stage])
        .map((stage) => `${bloc.name}.${stage}`),
    );
    // The locale check, the latest state two blocs keep, and the action log.
    expect(everyAction).toEqual([
      'UserBloc.afterware',
      'MusicUploadBloc.afterware',
      'SessionBloc.middleware',
      'LoggerBloc.middleware',
    ]);
  });

  it.each(['dispatching', 'navigating', 'reducing', 'remembering'])(
    'are checked: a bloc that reacts to an undeclared action is caught (%s)',
    (kind) => {
      const calls: string[] = [];
      const services = recording(createTestStore().services, 'services', calls);
      const bloc = carelessBlocs(services)[kind] as Bloc;
      // Exactly one entry: the other undeclared types pass through untouched. For dispatching it
      // reads "dispatching.middleware reacts to LogoutAction".
      expect(undeclaredReactions(bloc, calls)).toEqual([
        `${kind}.${stageOf(bloc)} reacts to LogoutAction`,
      ]);
    },
  );
});

/**
 * Gives the first stage found, which is enough for blocs with just one. Being a const below its
 * use is fine, as test bodies run after the module has loaded.
 */
const stageOf = (bloc: Bloc): Stage =>
  bloc.middleware ? 'middleware' : bloc.reducer ? 'reducer' : 'afterware';
