// Errors of the handlers whose message the user reads as it stands.

export class RecordNotFoundError extends Error {
  constructor(id: string) {
    super(`Kayıt bulunamadı (id: ${id}).`);
  }
}

export class QuoteNotFoundError extends Error {
  constructor(id: string) {
    super(`Teklif bulunamadı (id: ${id}).`);
  }
}

export class PartNotFoundError extends Error {
  constructor(id: string) {
    super(`Teklife ait parça bulunamadı (id: ${id}).`);
  }
}
