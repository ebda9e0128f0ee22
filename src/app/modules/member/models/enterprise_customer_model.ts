/*
 * Reads one enterprise customer from JSON, holds it as a read-only record and writes it back with
 * its keys in schema order. The schema is the single source for key names, defaults and order:
 * fromJson decodes against it, and the constructor and toJson both work from the shape derived
 * from it. A new key therefore needs a schema entry and a matching declared property.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { assignFields, fieldsInOrder, recordShape } from './credit_record_fields';
import { amountOr, intOr, textOr } from './member_fields';

export const enterpriseCustomerSchema = z.object({
  companyCode: textOr(),
  companyId: textOr(),
  companyName: textOr(),
  companyShowName: textOr(),
  companyType: intOr(),
  groupId: textOr(),
  groupName: textOr(),
  hasHoldAmount: amountOr(),
  lessCompanyHoldAmount: amountOr(),
  unsettledAmount: amountOr(),
  remark: textOr(),
  resultType: intOr(),
  useRule: intOr(),
  createBy: textOr(),
  createTime: textOr(),
  updateBy: textOr(),
  updateTime: textOr(),
  revision: intOr(1),
});
export type EnterpriseCustomerFields = z.output<typeof enterpriseCustomerSchema>;

/**
 * Built once when the module loads and shared by all instances, for filling as well as for
 * writing.
 */
const SHAPE = recordShape(enterpriseCustomerSchema);

/** One enterprise (on-account) customer as the tab's search finds it. */
export class EnterpriseCustomerModel {
  /**
   * With declare these lines emit no code and serve the type checker alone; the properties come
   * into being when the constructor calls assignFields.
   */
  declare readonly companyCode: string;
  /** Sent by the open-bills query and the collection. */
  declare readonly companyId: string;
  declare readonly companyName: string;
  declare readonly companyShowName: string;
  declare readonly companyType: number;
  declare readonly groupId: string;
  declare readonly groupName: string;
  declare readonly hasHoldAmount: number;
  /** Credit left; exactly -1 for no limit. */
  declare readonly lessCompanyHoldAmount: number;
  declare readonly unsettledAmount: number;
  declare readonly remark: string;
  declare readonly resultType: number;
  declare readonly useRule: number;
  declare readonly createBy: string;
  declare readonly createTime: string;
  declare readonly updateBy: string;
  declare readonly updateTime: string;
  /** 1 when absent. */
  declare readonly revision: number;

  /**
   * Missing fields are allowed: with no argument at all, revision is still 1.
   */
  constructor(fields: Partial<EnterpriseCustomerFields> = {}) {
    assignFields(this, SHAPE, fields);
  }

  static fromJson(json: unknown, where = 'EnterpriseCustomerModel'): EnterpriseCustomerModel {
    return new EnterpriseCustomerModel(decode(enterpriseCustomerSchema, json, where));
  }

  toJson(): EnterpriseCustomerFields {
    return fieldsInOrder(this, SHAPE) as EnterpriseCustomerFields;
  }
}
