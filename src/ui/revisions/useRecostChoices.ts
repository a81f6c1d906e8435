// The re-cost table's choices: which drivers are ticked and which record replaces a gone one,
// and what is applied from them.
import { useState } from 'react';
import { recostDrivers, type Driver, type DriverChoice, type RecostBase, type TodayValues } from '../../domain/recost';

/** A gone record's replacement while none is chosen: its frozen value is kept. */
export const KEEP_FROZEN = '';

export function useRecostChoices(base: RecostBase, today: TodayValues) {
  const [drivers] = useState(() => recostDrivers(base, today));
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(drivers.filter((d) => d.afterText !== null).map((d) => d.key)));
  const [replacements, setReplacements] = useState<Readonly<Record<string, string>>>({});

  const choiceOf = (driver: Driver): DriverChoice | null => {
    if (!ticked.has(driver.key)) return null;
    if (driver.afterText !== null) return { key: driver.key };
    const replacementId = replacements[driver.key];
    return replacementId ? { key: driver.key, replacementId } : null;
  };
  const choices = drivers.map(choiceOf).filter((choice): choice is DriverChoice => choice !== null);

  const tick = (key: string, on: boolean) =>
    setTicked((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  const replace = (key: string, value: string) => {
    setReplacements((current) => ({ ...current, [key]: value }));
    tick(key, value !== KEEP_FROZEN);
  };

  return { drivers, ticked, replacements, choices, tick, replace };
}

export type RecostChoices = ReturnType<typeof useRecostChoices>;
