import { Component, type ComponentType, h } from "preact";

const shallowEqual = (a: object, b: object): boolean => {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
};

/** A view that re-renders only when one of its props changes (compat's memo, without the compat layer). */
export function memo<P extends object>(view: ComponentType<P>): ComponentType<P> {
  class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !shallowEqual(this.props, next);
    }
    override render() {
      return h(view, this.props);
    }
  }
  return Memo as ComponentType<P>;
}
