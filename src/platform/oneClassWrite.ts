/**
 * Writes an element's classes to the page once per change. Given `className`, the compatibility
 * layer hands the element both a `class` and a `className` prop, and the diff writes each of
 * them: the attribute and then the property, two writes for every new element and every changed
 * class list. Given `class`, it passes that alone (with `className` still readable), so the
 * class list is handed over as `class` before it runs. The props keep their shape (a property
 * deleted or made hidden would slow every later look-up in the diff).
 */
import { options, type VNode } from 'preact';

const normalize = options.vnode;

options.vnode = (vnode: VNode) => {
  if (typeof vnode.type === 'string') {
    const props = vnode.props as { class?: unknown; className?: unknown };
    if (props.className !== undefined && props.class === undefined) {
      props.class = props.className;
      props.className = undefined;
    }
  }
  normalize?.(vnode);
};
