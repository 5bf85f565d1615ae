import { settings } from '../../../app.config';

/** What the build's manifest would carry: the settings with their development defaults. */
const Constants = { expoConfig: { extra: settings } };

export default Constants;
