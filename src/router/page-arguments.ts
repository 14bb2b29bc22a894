/** Base of the typed route arguments; the router compares them by their JSON form. */
export class PageArguments {
  toJson(): Record<string, unknown> {
    return {};
  }
}
