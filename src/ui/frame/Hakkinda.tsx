/*
 * Renders a fixed card of texts that takes no props and holds no state; the one value that changes
 * between releases is the version number, read from package.json and shown in the footer. The
 * import path is relative to this folder, so moving the component means adjusting it.
 */
import { version } from '../../../package.json';
import logo from '../assets/logo.svg';

/** The about card: product, owner, developer and the release from package.json. */
export function Hakkinda() {
  // The outer box has a minimum height rather than a fixed one: the card sits centred when there
  // is room, and the box grows with it in a low window, leaving the scrolling to the surrounding
  // frame. The card fills a narrow window and stops widening at its maximum width.
  return (
    <div className="flex min-h-full items-center justify-center p-6 lg:p-8">
      <article className="w-full max-w-xl overflow-hidden rounded-2xl border border-slate-200 bg-white shadow-sm">
        <div className="flex items-center gap-4 bg-slate-900 px-8 py-7">
          <img src={logo} alt="Vantrel Logo" className="h-14 w-14 shrink-0" />
          <div className="min-w-0">
            <h2 className="text-2xl font-extrabold leading-tight text-white">
              VANTREL <span className="font-light tracking-[0.25em] text-orange-400">CNC</span>
            </h2>
            <p className="mt-1 text-sm text-slate-300">Maliyet &amp; Teklif Yönetim Sistemi</p>
          </div>
        </div>

        <div className="space-y-6 px-8 py-7">
          <section>
            <h3 className="text-[11px] font-semibold uppercase tracking-wider text-slate-400">Ürün Sahibi</h3>
            <p className="mt-1 text-lg font-bold text-slate-800">Vantrel Technical Solutions</p>
            <p className="mt-2 text-sm leading-relaxed text-slate-600">
              Bu yazılım, endüstriyel üretim ve talaşlı imalat süreçlerindeki maliyet analizlerini, tekliflendirme operasyonlarını ve veri
              yönetimini optimize etmek amacıyla özel olarak geliştirilmiştir.
            </p>
          </section>

          <section className="border-t border-slate-100 pt-6">
            <h3 className="text-[11px] font-semibold uppercase tracking-wider text-slate-400">Geliştirici</h3>
            <p className="mt-1 text-base font-bold text-slate-800">Vantrel Yazılım Ekibi</p>
            <p className="text-sm text-orange-600">Yazılım Mimarisi &amp; Geliştirme</p>
          </section>
        </div>

        <footer className="border-t border-slate-100 bg-slate-50 px-8 py-3 text-center text-xs text-slate-400">Sürüm {version}</footer>
      </article>
    </div>
  );
}
