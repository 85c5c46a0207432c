/** The id after the highest of `rows`, and above `floor`: the next address, order or code of the mall. */
export const nextId = (rows: readonly { id: number }[], floor: number): number => rows.reduce((top, r) => Math.max(top, r.id), floor) + 1;
