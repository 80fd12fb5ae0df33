import { expect } from 'vitest';
import type { Road } from './road';

/** The outlet and survey of the seeded questionnaire, as the survey start sends and stores them. */
const OUTLET = {
  survey_id: '1',
  nama_dso: 'DSO JAKARTA TIMUR',
  tgl_survey: '2025-03-04',
  kode_outlet: 'K0001',
  nama_outlet: 'TOKO ABC JAYA',
  alamat_singkat: 'Jl. Merdeka No. 10',
  kecamatan: 'Cakung',
};

/**
 * Starts survey "1" for SURVEYOR1 on the stand-in and opens the app with the keys the survey
 * start leaves behind, so the questionnaire is the first screen after the splash.
 */
export async function openStartedSurvey(road: Pick<Road, 'stub' | 'page' | 'open'>): Promise<void> {
  const start = new URLSearchParams({ user_id: '101', ...OUTLET, lat_in: '-6.2', long_in: '106.816666' });
  const started = await fetch(`${road.stub.origins.prod}/Example_Test//start_survey_byuser`, {
    method: 'POST',
    body: start,
  });
  expect(started.status).toBe(200);
  await road.open({
    login_status: true,
    userlogin: 'SURVEYOR1',
    signatures_account: 'SIG-101-A7F3C2',
    survey_id: OUTLET.survey_id,
    s_namaDSO: OUTLET.nama_dso,
    s_kodeOutlet: OUTLET.kode_outlet,
    s_namaOutlet: OUTLET.nama_outlet,
    s_tglSurvey: OUTLET.tgl_survey,
    s_alamatSingkat: OUTLET.alamat_singkat,
    s_kecamatan: OUTLET.kecamatan,
    goingSurvey: true,
    sequence_group: 1,
  });
}
