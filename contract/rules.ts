/** The smallest stake of a match guess, in wood: the client refuses less before posting it. */
export const minimumStake = 10;
