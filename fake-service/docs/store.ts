/** Which document the terms address serves: the terms themselves or the bridge page. */
export type TermsPage = 'terms' | 'bridge';

export class DocsStore {
  termsPage: TermsPage = 'terms';
}
