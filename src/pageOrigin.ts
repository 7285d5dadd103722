// The origin the app is served from: only a web page has one.
export const pageOrigin = (): string | undefined => undefined;
