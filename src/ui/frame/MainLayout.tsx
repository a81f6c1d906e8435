/*
 * Draws the sidebar menu beside the active module's screen and decides when one screen may replace
 * another. The id of the active module is the central state: the menu highlight, the screen looked
 * up and the key that remounts it all follow from it. Menu clicks, the notice's backup button and
 * the link handed to screens go through one guarded function, so unsaved work is asked about
 * whichever way the user leaves. The connection banner and the database notice sit outside the
 * keyed part and outlast a change of screen.
 */
import { Fragment, Suspense, useState } from 'react';
import logo from '../assets/logo.svg';
import { ConnectionBanner } from '../components/ConnectionLost';
import { UnderConstruction } from '../components/UnderConstruction';
import { useConnected } from '../components/useConnected';
import { confirmLeave } from '../components/useLeaveGuard';
import { DatabaseNotice } from './DatabaseNotice';
import { BACKUP_MODULE, COSTING_MODULE, FIRST_MODULE, findModule, menuGroups, type FrameLinks } from './modules';

/**
 * Built once when the module loads and shared by every render, so the menu does not change while
 * the program runs.
 */
const groups = menuGroups();

/**
 * The application frame: the sidebar with the title and the module menu, and the content area
 * that shows the active module's screen. A screen is created afresh every time its module is
 * chosen (it is keyed by the module id), so leaving a screen discards all it held.
 */
export function MainLayout() {
  const [activeModule, setActiveModule] = useState(FIRST_MODULE);
  const connected = useConnected();
  // a screen with unsaved changes is left only when the user says so
  const show = (id: string) =>
    void confirmLeave().then((leave) => {
      // On a refusal the id stays as it was, so the screen remains mounted with its unsaved input.
      if (leave) setActiveModule(id);
    });
  // Screens get this callback instead of the state setter, so a jump to costing passes the same
  // question about unsaved changes as a menu click.
  const links: FrameLinks = { onNavigateToCost: () => show(COSTING_MODULE) };
  // There may be no entry for the id, or an entry without a screen; both end in the placeholder
  // below.
  const entry = findModule(activeModule);

  // The key sits outside the Suspense boundary, so a module change replaces the boundary as well
  // and a screen still loading shows the loading text instead of the previous screen. The notice
  // keeps its own closed state across modules because it is not under that key. The content area
  // scrolls by itself, which keeps the sidebar and the banners in place.
  return (
    <div className="flex h-full min-h-0 bg-slate-100 font-sans text-slate-800">
      <aside className="flex w-52 shrink-0 flex-col bg-slate-900 text-slate-300 lg:w-64">
        <div className="flex items-center gap-3 border-b border-slate-800 px-4 py-5 lg:px-5">
          <img src={logo} alt="Vantrel Logo" className="h-10 w-10 shrink-0" />
          <h1 className="text-lg font-extrabold leading-tight text-white lg:text-xl">
            VANTREL <span className="font-light tracking-[0.25em] text-orange-400">CNC</span>
          </h1>
        </div>
        <nav aria-label="Modüller" className="flex-1 overflow-y-auto px-2 py-4 lg:px-3">
          {groups.map((group) => (
            <div key={group.title} className="mb-5 last:mb-0">
              <h2 className="mb-1.5 px-3 text-[11px] font-semibold tracking-wider text-slate-500">{group.title}</h2>
              <ul className="space-y-0.5">
                {group.items.map((item) => {
                  const active = item.id === activeModule;
                  return (
                    <li key={item.id}>
                      <button
                        type="button"
                        aria-current={active ? 'page' : undefined}
                        onClick={() => {
                          // Choosing the module already shown does nothing; otherwise the user
                          // could be asked about leaving a screen that would stay open, as the
                          // same id causes no remount.
                          if (!active) show(item.id);
                        }}
                        className={`relative flex w-full items-center gap-2.5 rounded-lg py-2 pl-3 pr-2 text-left text-sm transition-colors ${
                          active ? 'bg-white/5 font-bold text-orange-400' : 'text-slate-300 hover:bg-white/5 hover:text-white'
                        }`}
                      >
                        {active && (
                          <span aria-hidden="true" className="absolute left-0 top-1/2 h-5 w-1 -translate-y-1/2 rounded-r bg-orange-500" />
                        )}
                        <span
                          aria-hidden="true"
                          className={active ? 'text-xl leading-none text-orange-500' : 'text-xs leading-none text-slate-500'}
                        >
                          •
                        </span>
                        <span className="min-w-0">{item.label}</span>
                      </button>
                    </li>
                  );
                })}
              </ul>
            </div>
          ))}
        </nav>
      </aside>

      <div className="flex min-w-0 flex-1 flex-col">
        <div aria-hidden="true" className="h-1 shrink-0 bg-gradient-to-r from-orange-500 via-orange-400 to-amber-300" />
        {!connected && <ConnectionBanner />}
        <DatabaseNotice onOpenBackup={() => show(BACKUP_MODULE)} />
        <main className="relative min-h-0 flex-1 overflow-y-auto">
          <Fragment key={activeModule}>
            <Suspense fallback={<p className="p-8 text-sm font-medium text-slate-500">Ekran yükleniyor...</p>}>
              {entry?.screen ? entry.screen(links) : <UnderConstruction moduleId={activeModule} />}
            </Suspense>
          </Fragment>
        </main>
      </div>
    </div>
  );
}
