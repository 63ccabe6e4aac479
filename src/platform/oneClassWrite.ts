/**
 * Writes an element's classes to the page once per change. The compatibility layer hands every
 * element that was given `className` both a `class` and a `className` prop, and the diff writes
 * each of them: the attribute and then the property, two writes (and two mutations) for every
 * new element and every changed class list. Here `className` stays readable on the props but is
 * no longer enumerated, so the diff sees the `class` alone, as it does for an element given
 * `class` in the first place.
 */
import { options, type VNode } from 'preact';

const normalize = options.vnode;

options.vnode = (vnode: VNode) => {
  normalize?.(vnode);
  if (typeof vnode.type !== 'string') return;
  const props = vnode.props as Record<string, unknown>;
  if (!Object.prototype.propertyIsEnumerable.call(props, 'className')) return;
  Object.defineProperty(props, 'className', {
    value: props.className,
    enumerable: false,
    writable: true,
    configurable: true,
  });
};
