/** The smallest stake of a match guess, in wood: the client refuses less before posting it. */
export const minimumStake = 10;

/** The refusal of a smaller stake: the client's before posting, the server's after. */
export const stakeTooLowText = `最小投额不能低于${minimumStake}木头`;
