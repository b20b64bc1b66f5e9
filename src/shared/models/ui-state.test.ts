/*
 * Checks the load-state union once it is bound to a type argument: which instances are shared,
 * what counts as equal, how the case helpers branch, and how a state behaves as a field of another
 * record. Teams and Leagues are two bindings made once and reused, which is possible because the
 * states they produce are compared and not changed. The last group builds states inside generic
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, UnexpectedException } from '@/base/app-exception';
import { defineRecord, f, t, type TypeArg } from './record';
import { Result } from './result';
import { UiState } from './ui-state';

/**
 * Team and League have identical fields, so any difference between Teams and Leagues states comes
 * from the type argument alone.
 */
const Team = defineRecord('Team', { id: f.string() });
const League = defineRecord('League', { id: f.string() });
const Teams = UiState.of(t.list(t.record(Team)));
const Leagues = UiState.of(t.list(t.record(League)));

describe('UiState', () => {
  it('field-less cases are shared per type argument, print "()" and differ across type arguments', () => {
    expect(Teams.initial()).toBe(Teams.initial());
    expect(String(Teams.loading())).toBe('UiState<List<Team>>.loading()');
    expect(Teams.loading().equals(Leagues.loading())).toBe(false);
    expect(Teams.loading().hashCode).not.toBe(Leagues.loading().hashCode);
    // A newly built but equivalent type argument yields the very same factory, so callers may call
    // UiState.of repeatedly without splitting the shared field-less states.
    expect(UiState.of(t.list(t.record(Team)))).toBe(Teams);
  });

  it('success compares its data deeply and in order', () => {
    const a = Teams.success({ data: [new Team({ id: '1' }), new Team({ id: '2' })] });
    const b = Teams.success({ data: [new Team({ id: '1' }), new Team({ id: '2' })] });
    const reversed = Teams.success({ data: [new Team({ id: '2' }), new Team({ id: '1' })] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(reversed)).toBe(false);
  });

  it('error compares its exception by identity', () => {
    const e = new NetworkException('offline');
    expect(Teams.error({ exception: e }).equals(Teams.error({ exception: e }))).toBe(true);
    // Same class and same message, but a second instance: unequal. Repeating a failure with a new
    // exception therefore counts as a changed state.
    expect(Teams.error({ exception: e }).equals(Teams.error({ exception: new NetworkException('offline') }))).toBe(false);
  });

  it('offers isEmpty, when, maybeWhen, errorOrNull and exceptionOrUnknown', () => {
    const e = new NetworkException('offline');
    expect(Teams.empty().isEmpty).toBe(true);
    // isEmpty looks at the case and not at the data, so a success holding an empty list is not
    // empty; callers must emit the empty case themselves.
    expect(Teams.success({ data: [] }).isEmpty).toBe(false);
    const names = [Teams.initial(), Teams.loading(), Teams.success({ data: [] }), Teams.empty(), Teams.error({ exception: e })].map((s) =>
      s.when({ initial: () => 'i', loading: () => 'l', success: (d) => `s${d.length}`, empty: () => 'e', error: (x) => x.message }),
    );
    expect(names).toEqual(['i', 'l', 's0', 'e', 'offline']);
    // With no callback for loading, orElse answers 3; the error state below finds its own callback
    // and gives 2.
    expect(Teams.loading().maybeWhen({ success: () => 1, error: () => 2, orElse: () => 3 })).toBe(3);
    expect(Teams.error({ exception: e }).maybeWhen({ error: () => 2, orElse: () => 3 })).toBe(2);
    expect(Teams.error({ exception: e }).errorOrNull()).toBe(e);
    expect(Teams.loading().errorOrNull()).toBeNull();
    const unknown = Teams.loading().exceptionOrUnknown();
    expect(unknown).toBeInstanceOf(UnexpectedException);
    expect(unknown.message).toBe('Unknown error');
    expect(Teams.error({ exception: e }).exceptionOrUnknown()).toBe(e);
  });

  it('serves as a nested record field', () => {
    const State = defineRecord('TeamsState', { teams: f.record(Teams).withDefault(Teams.initial()) });
    const s = new State();
    expect(String(s)).toBe('TeamsState(teams: UiState<List<Team>>.initial())');
    // The default is initial, so this only holds if copyWith replaces the nested state and equals
    // compares it.
    expect(s.copyWith({ teams: Teams.loading() }).equals(new State({ teams: Teams.loading() }))).toBe(true);
  });
});

describe('generic callers', () => {
  // T is gone at run time, so the type argument must be handed in as a value; it is what puts
  // String into the printed name.
  function succeed<T>(type: TypeArg<T>, data: T): UiState<T> {
    return UiState.of(type).success({ data });
  }
  function lift<T>(type: TypeArg<T>, value: T): Result<T> {
    return Result.of(type).success({ value });
  }

  it('build states over a type argument they are handed', () => {
    expect(String(succeed(t.string(), 'x'))).toBe('UiState<String>.success(data: x)');
    expect(lift(t.list(t.int()), [1]).valueOrNull).toEqual([1]);
  });
});
