// The lost reasons a shop starts with, one a line: the column default of the settings' list.
export const DEFAULT_LOST_REASONS = ['Fiyat yüksek', 'Termin uzun', 'Müşteri vazgeçti', 'Rakibe gitti', 'Teknik uygunsuzluk', 'Diğer'].join(
  '\n',
);
