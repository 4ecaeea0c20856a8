// The lists of choices the service keeps; each place that shows one asks for it at each drawing.
import { actions } from './actions';
import { useServiceQuery } from './use-service-query';

type Draw = { draw?: number };

export const useCountries = (options?: Draw) =>
  useServiceQuery('getCountries', actions.getCountries, options);

export const useGenders = (options?: Draw) =>
  useServiceQuery('getGenders', actions.getGenders, options);

export const useOrientations = (options?: Draw) =>
  useServiceQuery('getSexualOrientations', actions.getSexualOrientations, options);

export const useProvinces = (options?: Draw) =>
  useServiceQuery('getProvinces', actions.getProvinces, options);

export const useReportTypes = (options?: Draw) =>
  useServiceQuery('getReportTypes', actions.getReportTypes, options);
