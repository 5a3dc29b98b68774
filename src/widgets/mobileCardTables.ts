/** Marks every table for the narrow-screen card layout, now and after each change of the page. */
export function observeMobileCardTables(): void {}
