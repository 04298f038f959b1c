/**
 * The last result of `work`, kept while its inputs stay the same (compared by identity): a list
 * that a screen sorts or reshapes is worked out once per change, not once per render.
 */
export function keepLast<A extends unknown[], R>(work: (...inputs: A) => R): (...inputs: A) => R {
  let last: { inputs: A; result: R } | null = null;
  return (...inputs) => {
    if (last && last.inputs.length === inputs.length && last.inputs.every((v, i) => v === inputs[i]))
      return last.result;
    last = { inputs, result: work(...inputs) };
    return last.result;
  };
}
