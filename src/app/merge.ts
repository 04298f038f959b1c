// The two services are spread together from one module per area. A later module that reused a
// name would silently replace the earlier operation, so a name defined twice fails the type check.

type NoClash<T extends readonly object[], Seen extends PropertyKey = never> = T extends readonly [
  infer Head extends object,
  ...infer Rest extends readonly object[],
]
  ? readonly [
      Head & { readonly [K in Extract<keyof Head, Seen>]: never },
      ...NoClash<Rest, Seen | keyof Head>,
    ]
  : readonly [];

type Merged<T extends readonly object[]> = T extends readonly [
  infer Head extends object,
  ...infer Rest extends readonly object[],
]
  ? Head & Merged<Rest>
  : unknown;

/** One object of all the modules' operations; a name that two modules define does not compile. */
export function merge<const T extends readonly object[]>(...modules: T & NoClash<T>): Merged<T> {
  return Object.assign({}, ...modules) as Merged<T>;
}
