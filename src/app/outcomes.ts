/** The reaction of a request branch that shows nothing and changes nothing, said by name. */
export const silent = (): void => {};
