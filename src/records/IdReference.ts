import { JsonReader } from './json';

/**
 * An outside reference known by its id alone. GBIF and POWO references have this form in
 * both records; each record still declares its own types of it.
 */
export abstract class IdReference {
  constructor(readonly id: string) {}

  protected static readId(json: unknown, where: string): string {
    return new JsonReader(json, where).string('id');
  }

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}
