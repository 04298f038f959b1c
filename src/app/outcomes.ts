/** The branch of a request whose outcome the screen does not show: named, so it reads as meant. */
export const silent = (): void => {};
