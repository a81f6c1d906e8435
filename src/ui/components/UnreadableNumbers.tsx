// Which number fields of a form hold a text that cannot be taken (one that is no number, or a
// number the field refuses): the form's owner asks its scope, and a scope with such a field
// keeps the form from being saved or applied, and its figures from being worked out of a blank.
import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

export interface UnreadableScope {
  /** some field of the scope holds a text that cannot be taken */
  unreadable: boolean;
  report: (fieldId: string, unreadable: boolean) => void;
}

const ScopeContext = createContext<UnreadableScope | null>(null);

/** A scope for the number fields of one form; give it to them with `UnreadableNumbers`. */
export function useUnreadableScope(): UnreadableScope {
  const [fields, setFields] = useState<ReadonlySet<string>>(() => new Set());
  const report = useCallback((fieldId: string, unreadable: boolean) => {
    setFields((current) => {
      if (current.has(fieldId) === unreadable) return current;
      const next = new Set(current);
      if (unreadable) next.add(fieldId);
      else next.delete(fieldId);
      return next;
    });
  }, []);
  return useMemo(() => ({ unreadable: fields.size > 0, report }), [fields, report]);
}

/** The number fields inside report to `scope` (the nearest scope around a field is its form's). */
export function UnreadableNumbers({ scope, children }: { scope: UnreadableScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** A form with a scope of its own for its number fields, handed to it as `numbers`. */
export function withNumberScope<P extends object>(Form: ComponentType<P & { numbers: UnreadableScope }>): ComponentType<P> {
  return function ScopedForm(props: P) {
    const numbers = useUnreadableScope();
    return (
      <UnreadableNumbers scope={numbers}>
        <Form {...props} numbers={numbers} />
      </UnreadableNumbers>
    );
  };
}

/** A field tells its form whether its text can be taken; a field that goes away no longer counts. */
export function useReportUnreadable(unreadable: boolean): void {
  const scope = useContext(ScopeContext);
  const id = useId();
  const report = scope?.report;
  useLayoutEffect(() => {
    if (!report) return;
    report(id, unreadable);
    return () => report(id, false);
  }, [report, id, unreadable]);
}

/** Why the form's button is off or its figures are not shown: "Kırmızı işaretli sayı alanı düzeltilmeden kaydedilemez." */
export function unreadableNote(action: 'kaydedilemez' | 'hesaplanamaz'): string {
  return `Kırmızı işaretli sayı alanı düzeltilmeden ${action}.`;
}

export function UnreadableNote({
  scope,
  action,
  className = '',
}: {
  scope: UnreadableScope;
  action: Parameters<typeof unreadableNote>[0];
  className?: string;
}) {
  if (!scope.unreadable) return null;
  return (
    <p role="status" className={`text-xs font-medium text-red-700 ${className}`}>
      {unreadableNote(action)}
    </p>
  );
}

/**
 * Figures worked out of the fields of the form around them (the nearest scope): while one of
 * those fields cannot be read, the note that they cannot be worked out stands in their place.
 */
export function FormFigures({ className, children }: { className?: string; children: ReactNode }) {
  const scope = useContext(ScopeContext);
  if (scope?.unreadable) return <UnreadableNote scope={scope} action="hesaplanamaz" className={className} />;
  return <>{children}</>;
}
