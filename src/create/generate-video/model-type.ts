/**
 * A model id. Instances are shared per value, but a blank id gives a fresh "v5" each time,
 * so compare with `equals`, never by identity.
 */
export class ModelType {
  private static readonly interned = new Map<string, ModelType>();

  private constructor(readonly value: string) {}

  static of(text: string): ModelType {
    const value = text.trim();
    if (value === '') return new ModelType('v5');
    let type = ModelType.interned.get(value);
    if (!type) {
      type = new ModelType(value);
      ModelType.interned.set(value, type);
    }
    return type;
  }

  equals(other: ModelType | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return `ModelType(value: ${this.value})`;
  }
}
