/** The ways of signing in; the text form is "LoginType." and the member name. */
export enum LoginType {
  apple = 'apple',
  google = 'google',
}

export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}
