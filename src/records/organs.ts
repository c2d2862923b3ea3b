// The organ vocabulary: the parts of a plant a photo can show. Every other module takes its
// organ keys, names and route types from here.

/**
 * The organ keys as the backend takes them, in the order of the plant type cells. Each is also
 * the catalogue key of the organ's label.
 */
export const ORGANS = ['flower', 'leaf', 'fruit', 'bark', 'habit', 'other'] as const;

export type Organ = (typeof ORGANS)[number];

/** The English name of each organ: the cell titles, the category pages' route argument. */
export const ORGAN_NAMES = {
  flower: 'Flower',
  leaf: 'Leaf',
  fruit: 'Fruit',
  bark: 'Bark',
  habit: 'Habit',
  other: 'Other',
} as const satisfies Record<Organ, string>;

export type OrganName = (typeof ORGAN_NAMES)[Organ];

export function isOrgan(text: string): text is Organ {
  return (ORGANS as readonly string[]).includes(text);
}

/** The organ an English organ name stands for, if it is one. */
export function organOfName(name: string): Organ | undefined {
  return ORGANS.find((organ) => ORGAN_NAMES[organ] === name);
}
