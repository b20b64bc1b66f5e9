/*
 * Runs the React bindings against a small cubit and checks what views can observe: how often they
 * render, which bloc they find, when a provider creates and closes it, and which states reach a
 * builder or listener. State changes are driven straight through the cubit's methods, inside `act`
 * so that React has applied the updates before the assertions read the screen. Tests that check
 * closing also wait for a timer, because the provider puts off closing an owned bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode, Suspense, useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './bloc';
import { BlocBuilder, BlocListener } from './BlocBuilder';
import { BlocProvider, useBloc } from './BlocProvider';
import { useBlocSelector, useBlocState } from './bloc-hooks';

interface Form {
  readonly name: string;
  readonly count: number;
}

/**
 * Each method copies the state and replaces one field, so a change to `count` leaves the `name`
 * slice equal, and the other way round.
 */
class FormCubit extends Cubit<Form> {
  constructor() {
    super('FormCubit', { name: 'a', count: 0 });
  }
  setName(name: string): void {
    this.emit({ ...this.state, name });
  }
  bump(): void {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
}
/**
 * Adds nothing of its own; it exists so that a lookup by the base class `FormCubit` can be tested
 * with a subclass instance.
 */
class SpecialFormCubit extends FormCubit {}

/**
 * The ref survives re-renders and is raised on each one, so the first render returns 1.
 */
function useRenderCount(): number {
  const n = useRef(0);
  n.current += 1;
  return n.current;
}

describe('useBlocSelector', () => {
  it('re-renders a view only when its slice changes', () => {
    const cubit = new FormCubit();
    const renders = { name: 0, count: 0 };
    function NameView() {
      const name = useBlocSelector(cubit, (s) => s.name);
      renders.name = useRenderCount();
      return <span data-testid="name">{name}</span>;
    }
    function CountView() {
      // This selector builds a new object on each call, so identity would report a change every
      // time. The comparison by `count` makes the hook hand back its earlier selection, and a
      // change of `name` causes no render here.
      const count = useBlocSelector(cubit, (s) => ({ count: s.count }), (a, b) => a.count === b.count);
      renders.count = useRenderCount();
      return <span data-testid="count">{count.count}</span>;
    }
    render(
      <>
        <NameView />
        <CountView />
      </>,
    );
    expect(renders).toEqual({ name: 1, count: 1 });
    act(() => cubit.bump());
    act(() => cubit.bump());
    expect(screen.getByTestId('count').textContent).toBe('2');
    // Three renders of the count view: the mount and one for each bump. The name view stays at 1
    // because its slice was 'a' throughout.
    expect(renders).toEqual({ name: 1, count: 3 });
    act(() => cubit.setName('b'));
    expect(screen.getByTestId('name').textContent).toBe('b');
    expect(renders).toEqual({ name: 2, count: 3 });
  });
});

describe('BlocProvider and useBloc', () => {
  it('provides a created bloc to the views below and closes it when unmounted', async () => {
    const create = vi.fn(() => new SpecialFormCubit());
    function Name() {
      const cubit = useBloc(FormCubit);
      return <span data-testid="name">{useBlocState(cubit).name}</span>;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Name />
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId('name').textContent).toBe('a');
    // StrictMode runs the layout effect, its cleanup and the effect again. The second set-up
    // cancels the pending close and reuses the owned bloc, so `create` is not called again.
    expect(create).toHaveBeenCalledTimes(1);
    const cubit = create.mock.results[0].value as FormCubit;
    expect(cubit.isClosed).toBe(false); // the development remount keeps it
    unmount();
    // The provider closes its bloc in a zero timer started by the cleanup. This timer is queued
    // later, so the close has been called when it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.isClosed).toBe(true);
  });

  it('makes no bloc in a render that React throws away while a sibling suspends', async () => {
    const create = vi.fn(() => new FormCubit());
    let resolve!: () => void;
    const gate = new Promise<void>((r) => (resolve = r));
    let ready = false;
    // Registered before React sees the promise, so `ready` is already true when React tries `Slow`
    // again; otherwise it would throw the gate once more.
    void gate.then(() => (ready = true));
    function Slow() {
      if (!ready) throw gate;
      return <span data-testid="slow">ready</span>;
    }
    function Name() {
      return <span data-testid="name">{useBlocState(useBloc(FormCubit)).name}</span>;
    }
    const { unmount } = render(
      <Suspense fallback={<span data-testid="wait" />}>
        <Slow />
        <BlocProvider create={create}>
          <Name />
        </BlocProvider>
      </Suspense>,
    );
    expect(screen.getByTestId('wait')).toBeTruthy();
    // Resolving inside an async `act` lets the retry and the provider's layout effect finish
    // before the checks below.
    await act(async () => {
      resolve();
      await gate;
    });
    expect(screen.getByTestId('name').textContent).toBe('a');
    // The provider creates in a layout effect, which does not run for the suspended first attempt.
    // The single call therefore comes from the committed tree, and unmounting closes that bloc.
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect(create.mock.results.every((r) => (r.value as FormCubit).isClosed)).toBe(true);
  });

  it('leaves a bloc passed by value open and names a missing provider', () => {
    const cubit = new FormCubit();
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <span />
      </BlocProvider>,
    );
    unmount();
    expect(cubit.isClosed).toBe(false);
    function Orphan() {
      useBloc(FormCubit);
      return null;
    }
    // React can also report a render error on the console; the expected one is muted while
    // `render` throws.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('No BlocProvider of FormCubit above this view');
    vi.mocked(console.error).mockRestore();
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('builds only the states its condition lets through', () => {
    const cubit = new FormCubit();
    const builds: number[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(prev, next) => next.count % 2 === 0 && prev.count !== next.count}
        builder={(s) => {
          builds.push(s.count);
          return <span data-testid="c">{s.count}</span>;
        }}
      />,
    );
    act(() => cubit.bump());
    act(() => cubit.bump());
    act(() => cubit.setName('z'));
    expect(screen.getByTestId('c').textContent).toBe('2');
    expect(builds).toEqual([0, 2]);
  });

  it('hears each new state synchronously, filtered by its condition, not the state at mount', () => {
    const cubit = new FormCubit();
    const heard: string[] = [];
    render(
      <BlocListener bloc={cubit} listenWhen={(p, n) => p.name !== n.name} listener={(s) => heard.push(s.name)}>
        <span>child</span>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    act(() => {
      cubit.setName('b');
      expect(heard).toEqual(['b']); // inside emit, not deferred
      // The name stays 'b', so the condition rejects this state, but the hook still records it as
      // the previous one for the next comparison.
      cubit.bump();
      cubit.setName('c');
    });
    expect(heard).toEqual(['b', 'c']);
  });

  it('hears a state emitted right after it is drawn, before the frame that shows it', () => {
    const cubit = new FormCubit();
    const heard: string[] = [];
    act(() => {
      render(
        <BlocListener bloc={cubit} listener={(s) => heard.push(s.name)}>
          <span>child</span>
        </BlocListener>,
      );
      // Passive effects have not run yet here.
      cubit.setName('quick');
    });
    // The hook takes the bloc's state at subscription as already known. Had it subscribed after
    // `setName`, 'quick' would count as the starting state and this list would stay empty.
    expect(heard).toEqual(['quick']);
  });
});
