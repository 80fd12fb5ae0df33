import { prefs } from '../utils/store/prefs';
import { postSurveyStart } from '../survey/outletRequests';

/** The outlet the test surveys are started for, as the survey start sends it. */
export const STARTED_OUTLET = {
  nama_dso: 'DSO JAKARTA TIMUR',
  tgl_survey: '2025-03-04',
  kode_outlet: 'K0001',
  nama_outlet: 'TOKO ABC JAYA',
  alamat_singkat: 'Jl. Merdeka No. 10',
  kecamatan: 'Cakung',
};

/**
 * Starts survey `surveyId` for surveyor "101" on the stand-in the app points at, and leaves the
 * keys as the survey start does. Gives the header id of the running survey.
 */
export async function startSurveyOnStub(surveyId = '1'): Promise<string> {
  const fields = { user_id: '101', survey_id: surveyId, ...STARTED_OUTLET, lat_in: '-6.2', long_in: '106.8' };
  const reply = await postSurveyStart(false, fields);
  const started = JSON.parse(reply.body) as { data: { trx_temp_header_id: string }[] };
  prefs.setString('userId', '101');
  prefs.setString('salesmanName', 'Budi Santoso');
  prefs.setString('survey_id', surveyId);
  prefs.setString('s_namaDSO', STARTED_OUTLET.nama_dso);
  prefs.setString('s_kodeOutlet', STARTED_OUTLET.kode_outlet);
  prefs.setString('s_namaOutlet', STARTED_OUTLET.nama_outlet);
  prefs.setString('s_tglSurvey', STARTED_OUTLET.tgl_survey);
  prefs.setString('s_alamatSingkat', STARTED_OUTLET.alamat_singkat);
  prefs.setString('s_kecamatan', STARTED_OUTLET.kecamatan);
  prefs.setBool('goingSurvey', true);
  prefs.setInt('sequence_group', 1);
  const [header] = started.data;
  if (!header) throw new Error('the stand-in started no survey');
  return header.trx_temp_header_id;
}
