/**
 * The cloud-services app that the cloud clients (remote configuration, messaging, crash reports)
 * belong to, or why there is none: a build without the cloud configuration, or the web build.
 */
export type FirebaseApp =
  | { readonly kind: 'initialized'; readonly name: string; readonly projectId: string | undefined }
  | { readonly kind: 'unavailable'; readonly reason: string };

/**
 * Makes the cloud app ready and gives it (bound per platform in the `.native` and `.web` files).
 * Resolves with the unavailable kind rather than failing, so the app starts without the cloud.
 */
export declare function initializeFirebaseApp(): Promise<FirebaseApp>;
