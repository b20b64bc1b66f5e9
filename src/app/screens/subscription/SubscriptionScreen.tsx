import type { ReactNode } from 'react';
import { locator } from '@/core/di';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { PremiumSuccessPage } from '@/features/premium/lazy';
import { UserProfileBloc, UserProfileEvent } from '@/features/profile/lazy';
import { UserRepository } from '@/features/session';

/** "/profile/subscription": the premium membership page over the user the profile's bloc loads. */
export default function SubscriptionScreen() {
  return <SubscriptionView createBloc={() => new UserProfileBloc(locator.get(UserRepository))} />;
}

/** Owns the bloc it is given and starts it; `withoutSubscription` stands in for the plan page in tests. */
export function SubscriptionView({ createBloc, withoutSubscription }: { createBloc: () => UserProfileBloc; withoutSubscription?: () => ReactNode }) {
  return (
    <BlocProvider
      create={() => {
        const bloc = createBloc();
        bloc.add(UserProfileEvent.started());
        return bloc;
      }}
    >
      <Membership withoutSubscription={withoutSubscription} />
    </BlocProvider>
  );
}

function Membership({ withoutSubscription }: { withoutSubscription?: () => ReactNode }) {
  const bloc = useBloc(UserProfileBloc);
  return <PremiumSuccessPage userUiState={useBlocSelector(bloc, (s) => s.userUiState)} withoutSubscription={withoutSubscription} />;
}
