import { memo, type ReactNode } from 'react';

export interface MatchDetailTabHeaderProps {
  /** The tab bar; the header draws it again only when it is a different element. */
  readonly child: ReactNode;
  readonly className?: string;
}

/** The pinned strip holding the match detail's tab bar. */
export const MatchDetailTabHeader = memo(
  function MatchDetailTabHeader({ child, className }: MatchDetailTabHeaderProps) {
    return (
      <div className={className} data-testid="match-detail-tab-header">
        {child}
      </div>
    );
  },
  (previous, next) => previous.child === next.child && previous.className === next.className,
);
