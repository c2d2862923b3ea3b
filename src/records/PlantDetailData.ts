/** A reference photograph of the detail record. */
export interface PlantImage {
  readonly id: string;
  readonly o: string;
  readonly m: string;
  readonly s: string;
  readonly author: string;
  readonly license: string;
  readonly date: string;
  readonly plus: Readonly<Record<string, unknown>> | undefined;
  readonly observationId: string;
}
