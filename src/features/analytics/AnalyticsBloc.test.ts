/*
 * Sends actions through a test store and compares the analytics events that come out. `eventsOf`
 * is the shared path: it builds the store, dispatches the actions in order, waits until the work
 * has settled and returns what the analytics port recorded. The cases cover the event for each
 * reported action, silence for other actions and for debug builds, and a client that fails.
 */
import { baseAction } from '@/core/actions/BaseAction';
import * as markers from '@/core/actions/markerActions';
import type { AppAction } from '@/core/actions/AppAction';
import type { Analytics } from '@/platform/analytics/Analytics';
import { RecordingAnalytics } from '@/platform/analytics/RecordingAnalytics';
import { createTestStore } from '@/testing/createTestStore';
import {
  ConvertedFileModel,
  DownloadStatus,
  onMusicDownloaderActionPressAction,
  openDownloadedFilePressAction,
  shareDownloadedFilePressAction,
  StemModel,
} from '@/features/stems';
import { changeDarkModeAction } from '@/features/settings';
import { sendMusicToConvertFileAction } from '@/features/splitter';

const vocals = StemModel.fromJson({ type: 'vocals' });
/**
 * The stem and the task stay the same, since the download status alone decides which event a menu
 * press becomes.
 */
const stemPress = (downloadStatus: DownloadStatus) =>
  onMusicDownloaderActionPressAction({
    stemModel: vocals,
    convertedFileModel: ConvertedFileModel.fromJson({ _id: 'task-1' }),
    downloadStatus,
  });

/** An analytics client that fails in the way it is given. */
class FailingAnalytics extends RecordingAnalytics {
  /**
   * The failure is a function, so each case can choose between rejecting, throwing at once and
   * never settling.
   */
  constructor(private readonly failure: Analytics['logEvent']) {
    super();
  }

  override logEvent(name: string): Promise<void> {
    return this.failure(name);
  }
}

/**
 * The defaults are a production build and a recorder created anew on each call, so events can't
 * leak from one case to the next.
 */
async function eventsOf(
  actions: readonly AppAction[],
  { isDebug = false, analytics = new RecordingAnalytics() } = {},
) {
  const test = createTestStore({ isDebug, ports: { analytics } });
  for (const action of actions) test.store.dispatch(action);
  // The bloc logs from a promise callback, so the events can't be read straight after `dispatch`.
  await test.settle();
  return { events: analytics.events, test };
}

describe('AnalyticsBloc', () => {
  // Each row gives an action, its event name and its parameters. The number of stems arrives as
  // text, so 4 becomes '4'. A failed stem matches neither status with an event name of its own and
  // falls back to the action's type as the name.
  it.each([
    [
      'a 4-stem upload',
      sendMusicToConvertFileAction(4),
      'convert_music_uploaded',
      { stems_count: '4' },
    ],
    [
      'a 2-stem upload',
      sendMusicToConvertFileAction(2),
      'convert_music_uploaded',
      { stems_count: '2' },
    ],
    [
      'Download on a stem never downloaded',
      stemPress(DownloadStatus.undefined),
      'download_music',
      undefined,
    ],
    [
      'Delete on a downloaded stem',
      stemPress(DownloadStatus.complete),
      'deleted_saved_music',
      undefined,
    ],
    [
      'Retry on a failed stem',
      stemPress(DownloadStatus.failed),
      'OnMusicDownloaderActionPressAction',
      undefined,
    ],
    ['opening a file', openDownloadedFilePressAction(vocals), 'open_downloaded_file', undefined],
    ['sharing a file', shareDownloadedFilePressAction(vocals), 'share_downloaded_file', undefined],
    ['the FAQ', markers.openFaqPressAction(), 'open_faq', undefined],
    ['support mail', markers.contactSupportPressAction(), 'contact_support', undefined],
    ['rating', markers.rateTheAppPressAction(), 'rate_app', undefined],
    ['a theme switch', changeDarkModeAction(true), 'change_theme_mode', undefined],
    ['no mail app', markers.cannotEmailToSupportAction(), 'cannot_email_to_support', undefined],
    [
      'the web site',
      markers.visitWebSiteFromMobileAction(),
      'visit_web_site_from_mobile',
      undefined,
    ],
    ['a sign-in', markers.successfulSignInAction(), 'successful_sign_in_mobile', undefined],
    ['a sign-up', markers.successfulSignUpAction(), 'successful_sign_up_mobile', undefined],
    ['a reset mail', markers.restorePasswordAction(), 'request_restore_password_mobile', undefined],
    ['the admin panel', markers.openAdminPanelAction(), 'open_admin_panel', undefined],
    [
      'an allowance change',
      markers.changeSongsCountAdminPanelAction(),
      'change_songs_count_at_admin',
      undefined,
    ],
    [
      'a verification change',
      markers.changeVerifyStateAdminPanelAction(),
      'change_verify_state_at_admin',
      undefined,
    ],
    [
      'a confirmed address',
      markers.confirmUserFromMobileAction(),
      'confirm_user_from_mobile',
      undefined,
    ],
  ])('reports %s in a production build', async (_case, action, name, params) => {
    const { events } = await eventsOf([action]);
    // Comparing the whole list also catches a second event from the same action. `toEqual` treats
    // an undefined `params` like an absent one.
    expect(events).toEqual([{ name, params }]);
  });

  it('reports nothing for actions outside the table', async () => {
    const { events } = await eventsOf([baseAction(), { type: 'PopRouteAction' }]);
    expect(events).toEqual([]);
  });

  // `InitAction` has no event itself. The one expected here belongs to `ChangeDarkModeAction`, so
  // startup must lead to exactly one of those.
  it('reports the restored theme once per start', async () => {
    const { events } = await eventsOf([{ type: 'InitAction' }]);
    expect(events).toEqual([{ name: 'change_theme_mode', params: undefined }]);
  });

  // Both actions have events in a production build, so the empty list is due to `isDebug` alone.
  it('reports nothing from development builds', async () => {
    const { events } = await eventsOf(
      [markers.successfulSignInAction(), changeDarkModeAction(true)],
      { isDebug: true },
    );
    expect(events).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('service down'))],
    [
      'throws at once',
      () => {
        // This throws before any promise exists. The bloc still catches it because it calls
        // `logEvent` inside a `then` callback.
        throw new Error('client broken');
      },
    ],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('lets every action through when the service %s', async (_case, logEvent) => {
    const { test } = await eventsOf([markers.successfulSignInAction(), baseAction()], {
      analytics: new FailingAnalytics(logEvent),
    });
    // The second action shows that the pipeline goes on after the failure. The tracker stays empty
    // because the bloc swallows the error itself.
    expect(test.types()).toEqual(['SuccessfulSignInAction', 'BaseAction']);
    expect(test.ports.errorTracker.reports).toEqual([]);
  });
});
