// The frame's menu: three groups of modules in their order, each with the screen it shows.
// A module without a screen shows the "Yapım Aşamasında" panel.
import { lazy, type ComponentType, type ReactNode } from 'react';
import { AnaSayfa } from '../quotes/AnaSayfa';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded the first time it is shown, or by `preloadScreens`: the first
 * screen starts without the code of the others.
 */
function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  preloads.push(start);
  return lazy(start);
}

/** Loads the code of every screen, so that choosing one later shows it at once. */
export function preloadScreens(): void {
  for (const start of preloads) start().catch(() => undefined);
}

const MaliyetHesaplama = deferred(() => import('../workspace/MaliyetHesaplama').then((m) => m.MaliyetHesaplama));
const TeklifYonetimi = deferred(() => import('../quotes/TeklifYonetimi').then((m) => m.TeklifYonetimi));
const MakineYonetimi = deferred(() => import('../library/MakineYonetimi').then((m) => m.MakineYonetimi));
const MalzemeKutuphanesi = deferred(() => import('../library/MalzemeKutuphanesi').then((m) => m.MalzemeKutuphanesi));
const IscilikMaliyetleri = deferred(() => import('../library/IscilikMaliyetleri').then((m) => m.IscilikMaliyetleri));
const TakimKutuphanesi = deferred(() => import('../library/TakimKutuphanesi').then((m) => m.TakimKutuphanesi));
const Yedekleme = deferred(() => import('../backup/Yedekleme').then((m) => m.Yedekleme));
const FirmaAyarlari = deferred(() => import('../settings/FirmaAyarlari').then((m) => m.FirmaAyarlari));
const Hakkinda = deferred(() => import('./Hakkinda').then((m) => m.Hakkinda));

/** What the frame hands to a screen (the dashboard and the quote archive use it). */
export interface FrameLinks {
  /** Opens the costing workspace ("parca_hesabi"). */
  onNavigateToCost: () => void;
}

export interface ModuleEntry {
  id: string;
  label: string;
  group: string;
  /** Creates the module's screen, e.g. `() => <MakineYonetimi />`; null: not built yet. */
  screen: ((links: FrameLinks) => ReactNode) | null;
}

export const FIRST_MODULE = 'ana_sayfa';
export const COSTING_MODULE = 'parca_hesabi';
export const BACKUP_MODULE = 'veri_yonetimi';

export const modules: readonly ModuleEntry[] = [
  {
    id: 'ana_sayfa',
    label: 'Ana Sayfa (Özet)',
    group: 'TEKLİF & HESAPLAMA',
    screen: (links) => <AnaSayfa onNavigateToCost={links.onNavigateToCost} />,
  },
  { id: 'parca_hesabi', label: 'Maliyet Hesaplama', group: 'TEKLİF & HESAPLAMA', screen: () => <MaliyetHesaplama /> },
  {
    id: 'teklifler',
    label: 'Teklif Yönetimi',
    group: 'TEKLİF & HESAPLAMA',
    screen: (links) => <TeklifYonetimi onOpenCosting={links.onNavigateToCost} />,
  },
  { id: 'makineler', label: 'Makine Yönetimi', group: 'VERİ KÜTÜPHANESİ', screen: () => <MakineYonetimi /> },
  { id: 'malzemeler', label: 'Malzeme Kütüphanesi', group: 'VERİ KÜTÜPHANESİ', screen: () => <MalzemeKutuphanesi /> },
  { id: 'iscilik', label: 'İşçilik Maliyetleri', group: 'VERİ KÜTÜPHANESİ', screen: () => <IscilikMaliyetleri /> },
  { id: 'takim', label: 'Takım (Insert) Kütüphanesi', group: 'VERİ KÜTÜPHANESİ', screen: () => <TakimKutuphanesi /> },
  { id: 'veri_yonetimi', label: 'Yedekleme & Veri', group: 'SİSTEM & AYARLAR', screen: () => <Yedekleme /> },
  { id: 'ayarlar', label: 'Firma Ayarları', group: 'SİSTEM & AYARLAR', screen: () => <FirmaAyarlari /> },
  { id: 'hakkinda', label: 'Yazılım Hakkında', group: 'SİSTEM & AYARLAR', screen: () => <Hakkinda /> },
];

/** The menu groups in order, each with its modules in order. */
export function menuGroups(entries: readonly ModuleEntry[] = modules): { title: string; items: ModuleEntry[] }[] {
  const groups: { title: string; items: ModuleEntry[] }[] = [];
  for (const entry of entries) {
    const group = groups.find((g) => g.title === entry.group);
    if (group) group.items.push(entry);
    else groups.push({ title: entry.group, items: [entry] });
  }
  return groups;
}

export function findModule(id: string, entries: readonly ModuleEntry[] = modules): ModuleEntry | undefined {
  return entries.find((entry) => entry.id === id);
}
