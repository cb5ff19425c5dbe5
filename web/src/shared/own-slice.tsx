// A part of the page drawn from its own slice of the context: it redraws only when a value it read
// the last time changed, so a tap at the till does not redraw every dialog and the whole frame.
import { memo, useRef, useState, type ComponentType } from 'react';

type Slice = Map<PropertyKey, unknown>;

export function withOwnSlice<C extends object>(View: ComponentType<{ ctx: C }>): ComponentType<{ ctx: C }> {
  // `version` only forces the draw; the view reads through the stable context below.
  const Drawn = memo(function Drawn({ ctx }: { ctx: C; version: number }) {
    return <View ctx={ctx} />;
  });
  function OwnSlice({ ctx }: { ctx: C }) {
    const latest = useRef(ctx);
    const read = useRef<Slice>(new Map());
    const version = useRef(0);
    // Every read, while drawing or later in a handler, goes to the newest context and is noted.
    const [tracked] = useState(
      () =>
        new Proxy({} as C, {
          get: (_, key) => {
            const value = latest.current[key as keyof C];
            read.current.set(key, value);
            return value;
          },
        }),
    );
    if ([...read.current].some(([key, value]) => !Object.is(ctx[key as keyof C], value))) {
      version.current += 1;
      read.current = new Map();
    }
    latest.current = ctx;
    return <Drawn ctx={tracked} version={version.current} />;
  }
  OwnSlice.displayName = `OwnSlice(${View.displayName ?? View.name})`;
  return OwnSlice;
}
