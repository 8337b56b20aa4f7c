// On a device alerts are the system's own dialogs: nothing to host. The web
// build shows them itself (AlertHost.web.tsx).
export function AlertHost() {
  return null;
}
