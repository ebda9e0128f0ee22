import type { Database, Statement } from 'better-sqlite3';

export type DeviceRole = 'main' | 'secondary';

export interface DeviceEnrolment {
  deviceId: string;
  storeId: string;
  role: DeviceRole;
  deviceName?: string;
  deviceType?: number | null;
  ipAddress?: string;
  version?: string;
}

export interface EnrolledDevice {
  deviceId: string;
  storeId: string;
  role: DeviceRole;
}

/** Devices enrolled with a store; a device belongs to one store at a time. */
export class DeviceRepository {
  private readonly upsertStatement: Statement<
    [Required<Omit<DeviceEnrolment, 'deviceType'>> & { deviceType: number | null; enrolledAt: number }]
  >;
  private readonly byIdStatement: Statement<[string], EnrolledDevice>;
  private readonly removeStatement: Statement<[string]>;
  private readonly mainStoreStatement: Statement<[], { storeId: string }>;
  private readonly nameStatement: Statement<[string], { name: string }>;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.upsertStatement = db.prepare(
      `INSERT INTO device (device_id, store_id, role, device_name, device_type, ip_address, version, enrolled_at)
       VALUES (@deviceId, @storeId, @role, @deviceName, @deviceType, @ipAddress, @version, @enrolledAt)
       ON CONFLICT (device_id) DO UPDATE SET
         store_id = excluded.store_id, role = excluded.role, device_name = excluded.device_name,
         device_type = excluded.device_type, ip_address = excluded.ip_address,
         version = excluded.version, enrolled_at = excluded.enrolled_at`,
    );
    this.byIdStatement = db.prepare(
      'SELECT device_id AS deviceId, store_id AS storeId, role FROM device WHERE device_id = ?',
    );
    this.removeStatement = db.prepare('DELETE FROM device WHERE device_id = ?');
    this.mainStoreStatement = db.prepare(
      `SELECT store_id AS storeId FROM device WHERE role = 'main'
       ORDER BY enrolled_at DESC, rowid DESC LIMIT 1`,
    );
    this.nameStatement = db.prepare('SELECT device_name AS name FROM device WHERE device_id = ?');
  }

  /** Enrols the device with the store in the role given, replacing any earlier enrolment. */
  enrol(enrolment: DeviceEnrolment): void {
    this.upsertStatement.run({
      deviceName: '',
      ipAddress: '',
      version: '',
      ...enrolment,
      deviceType: enrolment.deviceType ?? null,
      enrolledAt: this.now(),
    });
  }

  /** The enrolment of the device; undefined when it is enrolled nowhere. */
  byId(deviceId: string): EnrolledDevice | undefined {
    return this.byIdStatement.get(deviceId);
  }

  /** Releases the device's enrolment; false when it had none. */
  remove(deviceId: string): boolean {
    return this.removeStatement.run(deviceId).changes > 0;
  }

  /** The store of the most recently bound main cashier; undefined before any was bound. */
  mainStoreId(): string | undefined {
    return this.mainStoreStatement.get()?.storeId;
  }

  /** The name a device enrolled under; undefined for a device that is not enrolled. */
  nameOf(deviceId: string): string | undefined {
    return this.nameStatement.get(deviceId)?.name;
  }
}
