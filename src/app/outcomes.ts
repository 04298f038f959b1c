/** The reaction of a request branch that the product leaves silent, named so that it reads as meant. */
export const silent = (): void => {};
