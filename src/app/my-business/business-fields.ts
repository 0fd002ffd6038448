import { BusinessUpdate } from './my-business.models';

export type BusinessField = keyof BusinessUpdate;

/** The rows of the view and the fields of the form, in the order shown. */
export const BUSINESS_FIELDS: readonly {
  field: BusinessField;
  label: string;
  heading: string;
  type: 'text' | 'tel';
  inputmode?: 'numeric';
}[] = [
  { field: 'name', label: 'Nombre:', heading: 'Nombre:', type: 'text' },
  { field: 'acronimo', label: 'Acrónimo:', heading: 'Acronimo:', type: 'text' },
  { field: 'tel', label: 'Teléfono:', heading: 'Teléfono:', type: 'tel' },
  { field: 'calle', label: 'Calle:', heading: 'Calle:', type: 'text' },
  { field: 'colonia', label: 'Colonia:', heading: 'Colonia:', type: 'text' },
  { field: 'municipio', label: 'Municipio:', heading: 'Municipio:', type: 'text' },
  { field: 'estado', label: 'Estado:', heading: 'Estado:', type: 'text' },
  // A text field with the numeric keyboard: "01000" must keep its leading zero.
  {
    field: 'cp',
    label: 'Código Postal:',
    heading: 'Código Postal:',
    type: 'text',
    inputmode: 'numeric',
  },
];
