// The kit's text field with the MUI fields under it.
export { QvTextField } from '../../presentation/fields/qv_text_field';
