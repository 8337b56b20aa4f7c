// The host views and texts above a rendered node, nearest first, with their
// styles flattened: what lays the node out on a device.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type HostAncestor = { node: ReactTestInstance; type: string; style: ViewStyle & TextStyle };

export function hostAncestors(start: ReactTestInstance): HostAncestor[] {
  const hosts: HostAncestor[] = [];
  for (let node = start.parent; node; node = node.parent) {
    if (typeof node.type === 'string') {
      hosts.push({ node, type: node.type, style: StyleSheet.flatten(node.props.style) ?? {} });
    }
  }
  return hosts;
}
