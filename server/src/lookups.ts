import type { SyncAction } from './action-kit';

export const getCountries: SyncAction = (_fields, { db }) =>
  (
    db.prepare('SELECT id, name FROM countries ORDER BY name').all() as {
      id: number;
      name: string;
    }[]
  ).map((r) => ({
    id: String(r.id),
    country: r.name,
  }));

export const getGenders: SyncAction = (_fields, { db }) =>
  (
    db.prepare('SELECT id, label FROM genders ORDER BY id').all() as { id: number; label: string }[]
  ).map((r) => ({
    id: String(r.id),
    gender: r.label,
  }));

export const getSexualOrientations: SyncAction = (_fields, { db }) =>
  (
    db.prepare('SELECT id, label FROM orientations ORDER BY id').all() as {
      id: number;
      label: string;
    }[]
  ).map((r) => ({
    id: r.id,
    orientation: r.label,
  }));

export const getReportTypes: SyncAction = (_fields, { db }) =>
  (
    db.prepare('SELECT id, reason FROM report_reasons ORDER BY id').all() as {
      id: number;
      reason: string;
    }[]
  ).map((r) => ({
    id: String(r.id),
    reason: r.reason,
  }));

// the provinces of the country that the locations editor offers
export const getProvinces: SyncAction = (_fields, { db }) =>
  (
    db.prepare('SELECT id, name FROM provinces ORDER BY name').all() as {
      id: number;
      name: string;
    }[]
  ).map((r) => ({
    id: r.id,
    name: r.name,
  }));
