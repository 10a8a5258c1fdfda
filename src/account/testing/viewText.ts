import type { ReactTestInstance } from 'react-test-renderer';

/** The whole text under an element, nested runs included. */
export function flatText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => flatText(child)).join('');
}

/** Whether a check box reports itself ticked. */
export function isChecked(node: ReactTestInstance): boolean | undefined {
  const state = node.props.accessibilityState as { checked?: boolean } | undefined;
  return state?.checked ?? (node.props['aria-checked'] as boolean | undefined);
}
