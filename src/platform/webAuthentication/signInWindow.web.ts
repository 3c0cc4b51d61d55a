// Its name may be gone after another site's page; its address names the provider.
export const isSignInReturnWindow = (): boolean =>
  window.opener !== null &&
  (window.name === 'kestrin_sign_in' || new URLSearchParams(location.search).has('provider_id'));
