/** Sets up the phone shell's push listeners; does nothing outside the shell. */
export async function setupNativePushListeners(): Promise<void> {}
