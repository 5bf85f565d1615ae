/*
 * Looks up the app's wording by text key and fills in the variable parts. A device's locale list
 * goes through the delegate's `resolve`, which picks a locale, and `load`, which wraps it in an
 * `AppLocalization`; accessors then read that language's table through one private lookup. Texts
 * with placeholders are methods that take the values, and two getters draw on the build settings.
 * The locale is fixed at construction, so a change of language needs a new instance.
 */
import { appSettings } from '@/core/settings/appSettings';
import { englishTexts, type TextKey, type TextTable } from './englishTexts';
import { canonicalLanguageCode } from './canonicalLanguageCode';
import { replaceFirstPlaceholder } from './replaceFirstPlaceholder';

/** The part of a device locale the texts depend on. */
export interface AppLocale {
  readonly languageCode: string;
  readonly regionCode?: string;
}

/**
 * Keep in step with `localizedValues`: a code listed here without a table would be accepted by
 * `resolve` and still read English, while a table whose code is missing here is never picked by
 * `resolve`. Codes must be in canonical form, because `isSupported` canonicalises the device's
 * code before comparing.
 */
const supportedLanguageCodes: readonly string[] = ['en'];

/**
 * Keyed by canonical language code, since the lookup uses `localeName`. A table added under a
 * retired code such as `iw` would never be found, because that code becomes `he` first.
 */
const localizedValues: Readonly<Record<string, TextTable>> = { en: englishTexts };

/** The texts of one locale; a language without a table reads the English one. */
export class AppLocalization {
  /** Canonical language code of this locale, e.g. "en"; read for every action and text. */
  readonly localeName: string;

  constructor(readonly locale: AppLocale) {
    // Only the name is canonicalised; `locale` keeps what was passed in. For `IW` this gives `he`,
    // while `locale.languageCode` still reads `IW`.
    this.localeName = canonicalLanguageCode(locale.languageCode);
  }

  private text(key: TextKey): string {
    // The fallback swaps the whole table, not single texts: for `de` the lookup gives undefined
    // and `labelOk` comes from the English table as "Ok". A key missing from an existing table
    // would not fall back, so completeness rests on the `TextTable` type. The region plays no
    // part, so `en` with `US` and `en` with `GB` read the same texts.
    return (localizedValues[this.localeName] ?? englishTexts)[key];
  }

  get labelSignIn(): string {
    // The plain getters bear the name of their key, and the tests compare the two by that name.
    // Renaming a text therefore means changing the key in the table, the getter and its argument
    // together.
    return this.text('labelSignIn');
  }

  get labelSignUp(): string {
    return this.text('labelSignUp');
  }

  get labelSignUpPrompt(): string {
    // The English text has the typographic apostrophe U+2019, so a search or comparison with the
    // straight one does not match.
    return this.text('labelSignUpPrompt');
  }

  get labelSignInPrompt(): string {
    return this.text('labelSignInPrompt');
  }

  get labelForgotPassword(): string {
    return this.text('labelForgotPassword');
  }

  get labelGetNewPassword(): string {
    return this.text('labelGetNewPassword');
  }

  get labelEmail(): string {
    return this.text('labelEmail');
  }

  get labelPassword(): string {
    return this.text('labelPassword');
  }

  get labelConfirmPassword(): string {
    return this.text('labelConfirmPassword');
  }

  get labelUsername(): string {
    return this.text('labelUsername');
  }

  get labelPlease(): string {
    return this.text('labelPlease');
  }

  get titleAlmostDone(): string {
    return this.text('titleAlmostDone');
  }

  get descriptionAlmostDone(): string {
    return this.text('descriptionAlmostDone');
  }

  get buttonResetPassword(): string {
    return this.text('buttonResetPassword');
  }

  get pleaseEnterYourPassword(): string {
    return this.text('pleaseEnterYourPassword');
  }

  get pleaseConfirmYourPassword(): string {
    return this.text('pleaseConfirmYourPassword');
  }

  get errorWrongPasswordOrEmail(): string {
    return this.text('errorWrongPasswordOrEmail');
  }

  get errorConfirmYourEmail(): string {
    return this.text('errorConfirmYourEmail');
  }

  get errorEmailIsInvalid(): string {
    return this.text('errorEmailIsInvalid');
  }

  get errorEmptyField(): string {
    return this.text('errorEmptyField');
  }

  /** The minimum-length message with `length` in place of the placeholder. */
  errorFieldMinLength(length: number): string {
    // A length of 6 gives "Value must have a length greater than or equal to 6". The number goes
    // in through `String`, without digit grouping.
    return replaceFirstPlaceholder(this.text('errorFieldMinLength'), String(length));
  }

  get errorConfirmPasswordAreNotTheSame(): string {
    return this.text('errorConfirmPasswordAreNotTheSame');
  }

  get errorShouldNotContainSpaces(): string {
    return this.text('errorShouldNotContainSpaces');
  }

  get labelConfirmingEmail(): string {
    return this.text('labelConfirmingEmail');
  }

  get errorDuringConfirmingEmail(): string {
    return this.text('errorDuringConfirmingEmail');
  }

  get labelEmailIsConfirmed(): string {
    return this.text('labelEmailIsConfirmed');
  }

  get labelGetStarted(): string {
    return this.text('labelGetStarted');
  }

  get errorConfirmationLinkInvalid(): string {
    return this.text('errorConfirmationLinkInvalid');
  }

  get labelNewConfirmationLinkSent(): string {
    return this.text('labelNewConfirmationLinkSent');
  }

  get buttonUpdateApp(): string {
    return this.text('buttonUpdateApp');
  }

  get labelCheckYourEmailAfterRestore(): string {
    return this.text('labelCheckYourEmailAfterRestore');
  }

  get labelPasswordWasChanged(): string {
    return this.text('labelPasswordWasChanged');
  }

  get hintEnterEmailForRecovery(): string {
    return this.text('hintEnterEmailForRecovery');
  }

  get labelSend(): string {
    return this.text('labelSend');
  }

  get needToSingIn(): string {
    return this.text('needToSingIn');
  }

  get goToSignInScreen(): string {
    return this.text('goToSignInScreen');
  }

  get pleaseSignIn(): string {
    return this.text('pleaseSignIn');
  }

  get welcomeBackLabel(): string {
    return this.text('welcomeBackLabel');
  }

  get labelOk(): string {
    return this.text('labelOk');
  }

  get labelClose(): string {
    return this.text('labelClose');
  }

  get labelNext(): string {
    return this.text('labelNext');
  }

  get buttonSave(): string {
    return this.text('buttonSave');
  }

  get buttonNo(): string {
    return this.text('buttonNo');
  }

  get buttonRetry(): string {
    return this.text('buttonRetry');
  }

  get doneLabel(): string {
    return this.text('doneLabel');
  }

  get areYouSure(): string {
    return this.text('areYouSure');
  }

  get oops(): string {
    return this.text('oops');
  }

  get contactToThisEmail(): string {
    // The address is appended, not put in a placeholder, so a table's text must end with the blank
    // that separates the two. The settings are read on each access, not stored in the instance.
    return this.text('contactToThisEmail') + appSettings().supportEmailAddress;
  }

  get noInternet(): string {
    return this.text('noInternet');
  }

  /** A request got no answer at all from the service at that address. */
  serviceUnreachable(address: string): string {
    // The address is inserted literally, so a `$` in it has no special meaning as it would in a
    // plain `String.replace`.
    return replaceFirstPlaceholder(this.text('serviceUnreachable'), address);
  }

  /** A request waited in vain for its answer, or an upload could send nothing for too long. */
  get serviceTimedOut(): string {
    return this.text('serviceTimedOut');
  }

  get screenTitleSplitter(): string {
    return this.text('screenTitleSplitter');
  }

  get screenTitleHistory(): string {
    return this.text('screenTitleHistory');
  }

  get splitterDescription(): string {
    return this.text('splitterDescription');
  }

  get chooseAudioFile(): string {
    return this.text('chooseAudioFile');
  }

  get chooseAnotherAudioFile(): string {
    return this.text('chooseAnotherAudioFile');
  }

  get musicFileSplittingLabel(): string {
    return this.text('musicFileSplittingLabel');
  }

  get splitFailedNotCounted(): string {
    return this.text('splitFailedNotCounted');
  }

  get successfullyConvertedFile(): string {
    return this.text('successfullyConvertedFile');
  }

  get selectStemsCount(): string {
    return this.text('selectStemsCount');
  }

  get labelTwoStems(): string {
    return this.text('labelTwoStems');
  }

  get labelFourStems(): string {
    return this.text('labelFourStems');
  }

  get uploadingAudioFile(): string {
    return this.text('uploadingAudioFile');
  }

  /** How much of the upload has been sent, both amounts already formatted. */
  uploadedMegabytesLabel(sent: string, total: string): string {
    // The inner call fills the first placeholder and leaves the second for the outer one: "3.1"
    // and "7.4" give "3.1 of 7.4 MB". The values are matched by position alone, so a translation
    // must name the sent amount before the total. `sent` must not contain the placeholder itself,
    // or the outer call would fill that one.
    return replaceFirstPlaceholder(
      replaceFirstPlaceholder(this.text('uploadedMegabytes'), sent),
      total,
    );
  }

  get buttonCancel(): string {
    return this.text('buttonCancel');
  }

  get unsupportedAudioFile(): string {
    return this.text('unsupportedAudioFile');
  }

  get originalLabel(): string {
    return this.text('originalLabel');
  }

  get vocalLabel(): string {
    return this.text('vocalLabel');
  }

  get instrumentalLabel(): string {
    return this.text('instrumentalLabel');
  }

  get bassLabel(): string {
    return this.text('bassLabel');
  }

  get drumsLabel(): string {
    return this.text('drumsLabel');
  }

  get historyNotLoaded(): string {
    return this.text('historyNotLoaded');
  }

  get noHistoryFilesYet(): string {
    return this.text('noHistoryFilesYet');
  }

  get download(): string {
    return this.text('download');
  }

  get share(): string {
    return this.text('share');
  }

  get open(): string {
    return this.text('open');
  }

  /**
   * A reserved word may name a member, so `texts.delete` works, but destructuring it needs another
   * local name.
   */
  get delete(): string {
    return this.text('delete');
  }

  get homeSplitterDescription(): string {
    return this.text('homeSplitterDescription');
  }

  get howToStart(): string {
    return this.text('howToStart');
  }

  get firstSplitTutorialText(): string {
    return this.text('firstSplitTutorialText');
  }

  get bottomBarSettings(): string {
    return this.text('bottomBarSettings');
  }

  get screenTitleButTokens(): string {
    return this.text('screenTitleButTokens');
  }

  get lite(): string {
    return this.text('lite');
  }

  get pro(): string {
    return this.text('pro');
  }

  get liteSongDescription(): string {
    return this.text('liteSongDescription');
  }

  get proSongDescription(): string {
    return this.text('proSongDescription');
  }

  get youCantButSongsInTheApp(): string {
    return this.text('youCantButSongsInTheApp');
  }

  /** The words only: the placeholder goes, the blank before it stays. */
  availableSongsLabel(): string {
    // English gives "Available songs " with the blank at the end, so a caller can put the count
    // right behind it.
    return replaceFirstPlaceholder(this.text('availableSongsLabel'), '');
  }

  /**
   * Both the object and its field may be left out. No argument gives "Total songs count " and `{
   * songsCountLabel: '12' }` gives "Total songs count 12"; a field set to undefined also takes the
   * default, so the word "undefined" cannot end up in the text.
   */
  totalSongsCountLabel({ songsCountLabel = '' }: { songsCountLabel?: string } = {}): string {
    return replaceFirstPlaceholder(this.text('totalSongsCount'), songsCountLabel);
  }

  get darkMode(): string {
    return this.text('darkMode');
  }

  get enabled(): string {
    return this.text('enabled');
  }

  get disabled(): string {
    return this.text('disabled');
  }

  get contactSupportLabel(): string {
    return this.text('contactSupportLabel');
  }

  get rateAppLabel(): string {
    // The English text holds a line break, "Rate App\n5-stars", so whatever draws it needs room
    // for two lines.
    return this.text('rateAppLabel');
  }

  get visitOurWebSite(): string {
    return this.text('visitOurWebSite');
  }

  /** The web site's host name; the settings screen puts the scheme in front. */
  get siteUrl(): string {
    // Comes from the build settings and bypasses the tables, so it is the same in all languages.
    return appSettings().siteUrl;
  }

  get versionApplication(): string {
    return this.text('versionApplication');
  }

  get buttonSignOut(): string {
    return this.text('buttonSignOut');
  }

  get doYouWantToLogout(): string {
    return this.text('doYouWantToLogout');
  }

  get buttonDeleteAccount(): string {
    return this.text('buttonDeleteAccount');
  }

  get doYouWantDeleteAccount(): string {
    return this.text('doYouWantDeleteAccount');
  }

  get buttonYesDelete(): string {
    return this.text('buttonYesDelete');
  }

  get backButtonLabel(): string {
    return this.text('backButtonLabel');
  }

  get splitButtonLabel(): string {
    return this.text('splitButtonLabel');
  }

  get helpButtonLabel(): string {
    return this.text('helpButtonLabel');
  }

  get homeTabLabel(): string {
    return this.text('homeTabLabel');
  }

  get historyTabLabel(): string {
    return this.text('historyTabLabel');
  }

  get playButtonLabel(): string {
    return this.text('playButtonLabel');
  }

  get pauseButtonLabel(): string {
    return this.text('pauseButtonLabel');
  }

  get playbackPositionLabel(): string {
    return this.text('playbackPositionLabel');
  }

  /** Where the player stands in the song, e.g. "0:01:05 of 0:03:25". */
  playbackPositionValue(position: string, duration: string): string {
    // Filled from the inside out like the upload amounts: the position takes the first placeholder
    // and the duration the second, so a translation must keep that order. Both arrive formatted;
    // no time is converted here.
    return replaceFirstPlaceholder(
      replaceFirstPlaceholder(this.text('playbackPositionValue'), position),
      duration,
    );
  }

  get playbackNoConnection(): string {
    return this.text('playbackNoConnection');
  }

  get playbackFailed(): string {
    return this.text('playbackFailed');
  }

  get downloadedLabel(): string {
    return this.text('downloadedLabel');
  }

  /** The name of one stem's menu button, e.g. "Actions for Vocal". */
  stemActionsLabel(stemName: string): string {
    // `stemName` goes in as given, so the caller passes a name already in the user's language,
    // such as the value of `vocalLabel`.
    return replaceFirstPlaceholder(this.text('stemActionsLabel'), stemName);
  }

  get showPasswordLabel(): string {
    return this.text('showPasswordLabel');
  }

  get hidePasswordLabel(): string {
    return this.text('hidePasswordLabel');
  }

  get refreshLabel(): string {
    return this.text('refreshLabel');
  }

  get loadingLabel(): string {
    return this.text('loadingLabel');
  }

  get mixerTitle(): string {
    return this.text('mixerTitle');
  }

  get mixerMixButton(): string {
    return this.text('mixerMixButton');
  }

  /** The Mix button's spoken name, beginning with its visible word, e.g. "Mix Song A". */
  mixerMixButtonLabel(songName: string): string {
    return replaceFirstPlaceholder(this.text('mixerMixButtonLabel'), songName);
  }

  /** The name of one lane's volume slider, e.g. "Vocal volume". */
  mixerVolumeLabel(stemName: string): string {
    // The placeholder comes first in the English text, unlike in the mute and solo labels. Word
    // order belongs to the table, so callers should not join the name and the words themselves.
    return replaceFirstPlaceholder(this.text('mixerVolumeLabel'), stemName);
  }

  get mixerMuteButton(): string {
    return this.text('mixerMuteButton');
  }

  mixerMuteLabel(stemName: string): string {
    // Naming the stem, as in "Mute Bass", tells one lane's control from the same control in
    // another lane, which `mixerMuteButton` alone cannot do.
    return replaceFirstPlaceholder(this.text('mixerMuteLabel'), stemName);
  }

  get mixerSoloButton(): string {
    return this.text('mixerSoloButton');
  }

  mixerSoloLabel(stemName: string): string {
    // Takes the stem's name for the same reason as the mute label: "Solo Drums".
    return replaceFirstPlaceholder(this.text('mixerSoloLabel'), stemName);
  }

  get mixerStemUnavailable(): string {
    return this.text('mixerStemUnavailable');
  }

  mixerRetryLabel(stemName: string): string {
    // "Retry Vocal" says which lane is tried again, where the general `buttonRetry` text does not.
    return replaceFirstPlaceholder(this.text('mixerRetryLabel'), stemName);
  }

  get mixerBack10Label(): string {
    // Read without a placeholder, so a number in this text or in the forward one is fixed in the
    // table and does not follow a value in code.
    return this.text('mixerBack10Label');
  }

  get mixerForward10Label(): string {
    return this.text('mixerForward10Label');
  }

  get mixerTempo(): string {
    return this.text('mixerTempo');
  }

  get mixerSlowerLabel(): string {
    return this.text('mixerSlowerLabel');
  }

  get mixerFasterLabel(): string {
    return this.text('mixerFasterLabel');
  }

  /** The tempo as a speed factor with two decimals, e.g. 85 reads "0.85×". */
  mixerTempoValue(percent: number): string {
    // `toFixed(2)` keeps trailing zeros, so 50 reads "0.50×" and 100 reads "1.00×", and it writes
    // a decimal point in all languages. Whole percentages fit two decimals exactly; a fraction is
    // rounded, so 87.5 would read "0.88×".
    return replaceFirstPlaceholder(this.text('mixerTempoValue'), (percent / 100).toFixed(2));
  }

  get mixerPitchKept(): string {
    return this.text('mixerPitchKept');
  }

  get mixerPitchChanges(): string {
    return this.text('mixerPitchChanges');
  }

  get mixerNoStems(): string {
    return this.text('mixerNoStems');
  }

  get crashPageMessage(): string {
    return this.text('crashPageMessage');
  }

  get crashPageRetry(): string {
    return this.text('crashPageRetry');
  }
}

/** Which locales the texts serve and how a locale's texts are built. */
export const AppLocalizationDelegate = {
  supportedLanguageCodes,

  isSupported(locale: AppLocale): boolean {
    // Compares canonical codes, so `EN` counts as supported, while `iw` becomes `he` and is
    // refused.
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale.languageCode));
  },

  load(locale: AppLocale): AppLocalization {
    // Does not check for support: an unsupported locale still gives an instance that reads English
    // but keeps its own `localeName`, such as `de`. Pass the result of `resolve` to have the name
    // and the texts agree.
    return new AppLocalization(locale);
  },

  /** The first supported device locale, else English. */
  resolve(deviceLocales: readonly AppLocale[]): AppLocale {
    // The list is searched in the device's order of preference. German followed by English with
    // region `GB` returns that second entry, region included; German alone or an empty list
    // returns a bare `en` without a region.
    return (
      deviceLocales.find((locale) => AppLocalizationDelegate.isSupported(locale)) ?? {
        languageCode: 'en',
      }
    );
  },
};
