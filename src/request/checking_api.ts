import { BaseEntity } from '../models/base_entity';
import { AttendanceRecordDetailEntity } from '../models/checking/attendance_record_detail_entity';
import { AttendanceRecordEntity } from '../models/checking/attendance_record_entity';
import { AttendanceReportEntity } from '../models/checking/attendance_report_entity';
import { CheckInTypeEntity } from '../models/checking/check_in_type_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * Attendance: today's check-ins, the month's report and its days, the check-in photo, the check-in itself
 * and the shop's work schedule. Every endpoint is a POST, also those that only read, and every method
 * shows the loading dialog over the page it is given. Answers the record (the photo upload too), or null after a failure the manager has already shown.
 */
export class CheckIngAPI {
  private static _instance: CheckIngAPI | undefined;

  static get instance(): CheckIngAPI {
    return CheckIngAPI._getInstance();
  }

  private static _getInstance(): CheckIngAPI {
    CheckIngAPI._instance ??= new CheckIngAPI();
    return CheckIngAPI._instance;
  }

  readonly getSignInfoUrl = '/api/proj/attendance/getSignInfo';
  readonly getAttendanceRecordUrl = '/api/proj/attendance/getAttendanceRecord';
  readonly getAttendanceRecordDetailUrl = '/api/proj/attendance/getAttendanceRecordDetail';
  readonly uploadImgUrl = '/api/proj/attendance/uploadimg';
  readonly signUrl = '/api/proj/attendance/sign';
  readonly getWorkSystemUrl = 'api/proj/attendance/getWorkSystem';

  private constructor() {}

  /** Today's sign-in and sign-out (no parameters). */
  getSignInfo(context: BuildContext | null): Promise<AttendanceRecordEntity | null> {
    return HttpManager.instance.request(AttendanceRecordEntity, 'POST', this.getSignInfoUrl, context);
  }

  /** A month's attendance report. */
  getAttendanceRecord(params: Params, context: BuildContext | null): Promise<AttendanceReportEntity | null> {
    return HttpManager.instance.request(
      AttendanceReportEntity,
      'POST',
      this.getAttendanceRecordUrl,
      context,
      {
        params,
      },
    );
  }

  /** The days behind one figure of a month's report. */
  getAttendanceRecordDetail(
    params: Params,
    context: BuildContext | null,
  ): Promise<AttendanceRecordDetailEntity | null> {
    return HttpManager.instance.request(
      AttendanceRecordDetailEntity,
      'POST',
      this.getAttendanceRecordDetailUrl,
      context,
      { params },
    );
  }

  /** Uploads the check-in photo under the manager's default name; `data` of the answer is its address. */
  uploadImg(file: string | Blob, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.upload(BaseEntity, file, this.uploadImgUrl, { context });
  }

  sign(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.signUrl, context, { params });
  }

  /** The shop's work schedule and whether the user may clock in now (no parameters). */
  getWorkSystem(context: BuildContext | null): Promise<CheckInTypeEntity | null> {
    return HttpManager.instance.request(CheckInTypeEntity, 'POST', this.getWorkSystemUrl, context);
  }
}
