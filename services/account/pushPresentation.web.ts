// No push service in the browser build.
export function configureForegroundPresentation() {}
