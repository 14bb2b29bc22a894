/** Which user each device's messaging token belongs to; a token uploaded by another user moves to it. */
export class PushStore {
  private readonly bindings = new Map<string, string>();

  bind(token: string, userId: string): void {
    this.bindings.set(token, userId);
  }

  all(): { token: string; userId: string }[] {
    return [...this.bindings].map(([token, userId]) => ({ token, userId }));
  }

  reset(): void {
    this.bindings.clear();
  }
}
