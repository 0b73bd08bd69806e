/*
 * Renders small views over `PersonBloc` to check how providers and hooks follow a holder:
 * selection, listeners, ownership and a missing provider. Events are sent inside `act`, so React
 * has applied the resulting renders before the assertions. Closing is checked one microtask after
 * unmounting, because the provider puts it off that long.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_provider';

class SetName {
  constructor(readonly name: string) {}
}
class SetAge {
  constructor(readonly age: number) {}
}
interface Person {
  name: string;
  age: number;
}

/**
 * Each handler spreads the current state, so a changed name keeps the age and the other way round.
 * The state object is new each time, even when the part a view selects stays equal.
 */
class PersonBloc extends Bloc<SetName | SetAge, Person> {
  constructor() {
    super({ name: 'Ali', age: 30 });
    this.on(SetName, (e) => this.emit({ ...this.state, name: e.name }));
    this.on(SetAge, (e) => this.emit({ ...this.state, age: e.age }));
  }
}

function Name({ renders }: { renders?: string[] }) {
  // A fresh object per call: the hook must still see a stable snapshot.
  const { name } = useBlocState(PersonBloc, (s) => ({ name: s.name }));
  // Pushed in the render body, so the list gets one entry per render, not one per change of name.
  renders?.push(name);
  return <p>{name}</p>;
}

describe('BlocProvider and hooks', () => {
  it('renders from the provided holder and follows its states', async () => {
    const bloc = new PersonBloc();
    function Age() {
      return <p>{useBlocState(useBloc(PersonBloc)).age}</p>;
    }
    render(
      <BlocProvider value={bloc}>
        <Name />
        <Age />
      </BlocProvider>,
    );
    expect(screen.getByText('Ali')).toBeInTheDocument();
    await act(() => bloc.add(new SetName('Vali')));
    await act(() => bloc.add(new SetAge(31)));
    expect(screen.getByText('Vali')).toBeInTheDocument();
    expect(screen.getByText('31')).toBeInTheDocument();
  });

  it('re-renders a selecting view only when its selected value changes', async () => {
    const bloc = new PersonBloc();
    const renders: string[] = [];
    render(
      <BlocProvider value={bloc}>
        <Name renders={renders} />
      </BlocProvider>,
    );
    // The new age gives a new state, but the selector's result still equals `{ name: 'Ali' }`. The
    // hook returns its cached object and `Name` does not render, so the list goes straight from
    // Ali to Vali.
    await act(() => bloc.add(new SetAge(40)));
    await act(() => bloc.add(new SetName('Vali')));
    expect(renders).toEqual(['Ali', 'Vali']);
  });

  it('calls a listener for each new state that passes listenWhen, not for the first one', async () => {
    const bloc = new PersonBloc();
    const heard: string[] = [];
    function Listener() {
      // Takes the holder itself instead of its class, so no provider is needed above this view.
      useBlocListener(bloc, (s) => heard.push(`${s.name}/${s.age}`), {
        listenWhen: (prev, next) => prev.name !== next.name,
      });
      return null;
    }
    render(<Listener />);
    await act(() => bloc.add(new SetAge(31)));
    await act(() => bloc.add(new SetName('Vali')));
    // The age change failed `listenWhen` and was not heard, yet 31 shows up here because the
    // listener gets the whole state.
    expect(heard).toEqual(['Vali/31']);
  });

  it('closes a holder it created once it unmounts, even under StrictMode', async () => {
    let used: PersonBloc | undefined;
    function Grab() {
      used = useBloc(PersonBloc);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new PersonBloc()}>
          <Grab />
          <Name />
        </BlocProvider>
      </StrictMode>,
    );
    // Past the development double mount, the holder in use is still open and live.
    await act(async () => {});
    expect(used!.isClosed).toBe(false);
    await act(() => used!.add(new SetName('Vali')));
    expect(screen.getByText('Vali')).toBeInTheDocument();
    unmount();
    // The provider queued its close during the unmount; this wait lets that microtask run first.
    await Promise.resolve();
    expect(used!.isClosed).toBe(true);
  });

  it('leaves a given holder open when it unmounts', async () => {
    const bloc = new PersonBloc();
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <Name />
      </BlocProvider>,
    );
    unmount();
    // Waits as long as a close would take; checked earlier, the holder would look open even if the
    // provider did close it.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(false);
  });

  it('fails clearly when no provider holds the asked class', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name />)).toThrow(/No BlocProvider above for PersonBloc/);
  });
});
