// The first module the entry evaluates: the settings are asked for before the rest of the entry
// runs, so the browser hands over the preload's reply while the other modules are evaluated.

/** The reply to settings.json, asked for with the preload's mode and credentials. */
export const settingsReply: Promise<Response> = fetch('settings.json');
