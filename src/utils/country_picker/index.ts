export {
  CountryModel,
  filterData,
  loadCountryTable,
  parseCountries,
  parseJson,
} from './CountryModel';
export { CountryPicker, type CountryPickerProps } from './CountryPicker';
export { CustomDialog } from './CustomDialog';
