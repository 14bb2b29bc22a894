// Placeholder until the language setting is built: English stays current.
export async function loadSelectedLanguage(): Promise<void> {}
