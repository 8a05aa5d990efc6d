/**
 * What the native shells put on the web view's window before the app's scripts run: the
 * Android shell its JavaScript interface `androidBridge`, the iOS shell its script message
 * handler `webkit.messageHandlers.bridge`; a custom platform (a desktop shell) names itself
 * in `CapacitorCustomPlatform`.
 */
interface NativeShellGlobals {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } | null } | null;
}

/**
 * Whether the app runs in a native shell: the answer `Capacitor.isNativePlatform()` gives,
 * read from the same globals, without loading `@capacitor/core` in a plain browser. The
 * modules that talk to the shell load Capacitor and its plugins only when this is true.
 */
export function isNativePlatform(host: object = globalThis): boolean {
  const shell = host as NativeShellGlobals;
  const customPlatform = shell.CapacitorCustomPlatform;
  if (customPlatform) return customPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
