/** Puts the platform classes on the root element. */
export function applyPlatformClasses(): void {}
