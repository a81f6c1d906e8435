/*
 * Draws the bar with the save button and the reasons why saving is off. Its state is passed in:
 * unreadable numbers or a failed load disable the button, and a save under way marks it as
 * running. A click only calls `onSave`.
 */
import { primaryButtonClass } from '../components/Field';
import { RunningButton } from '../components/RunningButton';
import { UnreadableNote, type UnreadableScope } from '../components/UnreadableNumbers';

export interface SettingsSaveBarProps {
  numbers: UnreadableScope;
  /**
   * The stored settings could not be read, so a save could overwrite them with values the user
   * never saw; the button stays off while this is true.
   */
  loadFailed: boolean;
  saving: boolean;
  onSave: () => void;
}

/** The bar that stays at the foot of the screen: why saving is off, if it is, and the save button. */
export function SettingsSaveBar({ numbers, loadFailed, saving, onSave }: SettingsSaveBarProps) {
  return (
    <div className="sticky bottom-0 z-10 -mx-6 mt-6 border-t border-slate-200 bg-slate-100/90 px-6 py-3 backdrop-blur lg:-mx-8 lg:px-8">
      <div className="flex items-center justify-end gap-4">
        <UnreadableNote scope={numbers} action="kaydedilemez" className="text-sm" />
        {loadFailed && (
          <p className="text-sm font-medium text-red-700">
            Kayıtlı ayarlar okunamadı; üzerlerine yazılmaması için kaydetme kapalı. Ekranı yeniden açın.
          </p>
        )}
        <RunningButton
          running={saving}
          disabled={loadFailed || numbers.unreadable}
          onClick={onSave}
          className={`${primaryButtonClass} shrink-0 px-6 py-2.5`}
        >
          Tüm Ayarları Kaydet
        </RunningButton>
      </div>
    </div>
  );
}
