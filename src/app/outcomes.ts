/** The handler of a request outcome that the product answers with nothing. */
export const silent = (): void => {};
