// What a screen reader or a voice user trips over in a rendered tree: a control inside another
// control, and a control whose name leaves out the text it shows.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const controlRoles = new Set(['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem']);

function isControl(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const role = (node.props.role ?? node.props.accessibilityRole) as string | undefined;
  return role !== undefined && controlRoles.has(role);
}

function nameOf(node: ReactTestInstance): string {
  return String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
}

/** The strings drawn by host texts under `node`, in order. */
export function shownTexts(node: ReactTestInstance): string[] {
  const texts: string[] = [];
  const visit = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') return;
    // React Native's host text, a name React's DOM types do not know.
    if ((n.type as unknown) === 'Text') {
      // A line break inside a text reads as a space.
      const joined = flatText(n).replace(/\s+/g, ' ').trim();
      if (joined !== '') texts.push(joined);
      return;
    }
    n.children.forEach(visit);
  };
  node.children.forEach(visit);
  return texts;
}

function flatText(n: ReactTestInstance | string): string {
  if (typeof n === 'string') return n;
  return n.children.map(flatText).join('');
}

/**
 * One line per fault under `root` (the whole screen unless given): "A holds B" for a control
 * inside a control, "A is named "…" but shows "…"" for a name that leaves out a shown text.
 */
export function controlFaults(root: ReactTestInstance = screen.root): string[] {
  const faults: string[] = [];
  for (const control of root.findAll(isControl)) {
    for (const inner of control.findAll(isControl)) {
      if (inner !== control) faults.push(`${nameOf(control)} holds ${nameOf(inner)}`);
    }
    const label = control.props.accessibilityLabel ?? control.props['aria-label'];
    if (typeof label !== 'string') continue;
    for (const text of shownTexts(control)) {
      // A placeholder such as "--:--" says nothing a voice could call the control by.
      if (!/[\p{L}\p{N}]/u.test(text)) continue;
      if (!label.includes(text))
        faults.push(`${nameOf(control)} is named "${label}" but shows "${text}"`);
    }
  }
  return faults;
}
