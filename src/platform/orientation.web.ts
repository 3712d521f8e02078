/** A browser window keeps whatever shape it has. */
export function lockPortrait(): void {}
