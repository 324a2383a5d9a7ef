/** The transformed elements, in order, in a new list that cannot grow or shrink. */
export function mapToList<T, R>(list: readonly T[], transform: (element: T) => R): R[] {
  return Object.seal(list.map((element) => transform(element)));
}

export function isListEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}
