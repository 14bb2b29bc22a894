// The legal documents' addresses are configuration; every network environment uses the same.
const env = import.meta.env;

export function termsOfServiceUrl(): string {
  return typeof env.VITE_TERMS_OF_SERVICE_URL === 'string' ? env.VITE_TERMS_OF_SERVICE_URL : '';
}

export function privacyPolicyUrl(): string {
  return typeof env.VITE_PRIVACY_POLICY_URL === 'string' ? env.VITE_PRIVACY_POLICY_URL : '';
}
