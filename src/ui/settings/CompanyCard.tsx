/*
 * Draws the company's fields as a controlled form over the settings values it is given, and keeps
 * no state of its own. Typed text goes back through the shared bindings, while a picked logo file
 * goes to the caller, which deals with the upload. Nothing is stored from here; edits wait for the
 * screen's save button.
 */
import { ChoiceOptions } from '../components/ChoiceOptions';
import { Card, SelectField, TextAreaField, TextField } from './controls';
import { LogoFields } from './LogoFields';
import type { SettingsBindings } from './settingsBindings';
import { systemCurrencies } from './settingsForm';

/** The company's identity as the printed quote shows it: name, logo, address, contacts, tax and registry numbers. */
export function CompanyCard({ bind, onLogoFile }: { bind: SettingsBindings; onLogoFile: (file: File | undefined) => void }) {
  // text(name) gives the props that tie one field to its setting and is spread last. The logo
  // needs values and change directly, because an address typed in and a removal both write
  // logoUrl; removal writes an empty string.
  const { values, change, text } = bind;
  return (
    <Card title="Firma Bilgileri">
      <div className="grid gap-4 sm:grid-cols-2">
        <TextField
          label="Firma Ünvanı"
          className="sm:col-span-2"
          placeholder="Örn: Vantrel Mühendislik Makine San. ve Tic. Ltd. Şti."
          {...text('companyName')}
        />
        <LogoFields
          logoUrl={values.logoUrl}
          onLogoUrlChange={(typed) => change('logoUrl', typed)}
          onFilePicked={onLogoFile}
          onRemove={() => change('logoUrl', '')}
        />
        <TextAreaField label="Açık Adres" className="sm:col-span-2" rows={3} {...text('address')} />
        <TextField label="Telefon Numarası" type="tel" {...text('phone')} />
        <TextField label="E-posta Adresi" type="email" {...text('email')} />
        <TextField label="Vergi Dairesi" {...text('taxOffice')} />
        <TextField label="Vergi Numarası" {...text('taxNumber')} />
        <SelectField label="Sistem Para Birimi" {...text('currency')}>
          <ChoiceOptions choices={systemCurrencies} />
        </SelectField>
        <TextField label="Ticaret Sicil No / Mersis No" placeholder="Örn: 0123456789012345" {...text('tradeRegistryNo')} />
        <TextField label="Web Sitesi" className="sm:col-span-2" placeholder="Örn: www.ornekfirma.com.tr" {...text('website')} />
      </div>
    </Card>
  );
}
