import type { AppAction } from '@/core/actions/AppAction';
import type { AnalyticsParams } from '@/platform/analytics/Analytics';
import { DownloadStatus } from '@/features/stems';

export interface AnalyticsEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Marker actions and the events they become; their names are what the dashboards know. */
const markerEvents: Partial<Record<AppAction['type'], string>> = {
  OpenDownloadedFilePressAction: 'open_downloaded_file',
  ShareDownloadedFilePressAction: 'share_downloaded_file',
  OpenFaqPressAction: 'open_faq',
  ContactSupportPressAction: 'contact_support',
  RateTheAppPressAction: 'rate_app',
  ChangeDarkModeAction: 'change_theme_mode',
  CannotEmailToSupportAction: 'cannot_email_to_support',
  VisitWebSiteFromMobileAction: 'visit_web_site_from_mobile',
  SuccessfulSignInAction: 'successful_sign_in_mobile',
  SuccessfulSignUpAction: 'successful_sign_up_mobile',
  RestorePasswordAction: 'request_restore_password_mobile',
  OpenAdminPanelAction: 'open_admin_panel',
  ChangeSongsCountAdminPanelAction: 'change_songs_count_at_admin',
  ChangeVerifyStateAdminPanelAction: 'change_verify_state_at_admin',
  ConfirmUserFromMobileAction: 'confirm_user_from_mobile',
};

/** The actions that can stand for a product event: every other one stands for none. */
export const actionsWithEvents: readonly AppAction['type'][] = [
  'SendMusicToConvertFileAction',
  'OnMusicDownloaderActionPressAction',
  ...(Object.keys(markerEvents) as AppAction['type'][]),
];

/** The product event an action stands for, if any. */
export function analyticsEventFor(action: AppAction): AnalyticsEvent | undefined {
  switch (action.type) {
    case 'SendMusicToConvertFileAction':
      return {
        name: 'convert_music_uploaded',
        params: { stems_count: String(action.stemsCount) },
      };
    case 'OnMusicDownloaderActionPressAction':
      // The stem as it was when the menu entry was chosen.
      switch (action.downloadStatus) {
        case DownloadStatus.undefined:
          return { name: 'download_music' };
        case DownloadStatus.complete:
          return { name: 'deleted_saved_music' };
        default:
          return { name: 'OnMusicDownloaderActionPressAction' };
      }
  }
  const name = markerEvents[action.type];
  return name === undefined ? undefined : { name };
}
