/** The header's names as HR staff write them, in English and Arabic, and the headers refused. */
import type { HeaderFault } from './events';
import { BatchLayout, columnsRead, layoutOfHeader } from './header';

/**
 * A fault carries a `kind` and a BatchLayout has no such key, so the `in` test both tells the two
 * apart and narrows the type. A fault is handed back untouched, which lets the table of accepted
 * headers and the table of refused ones share this helper.
 */
const read = (names: string[]) => {
  const layout = layoutOfHeader(names);
  return 'kind' in layout ? layout : columnsRead(layout);
};

describe('the header of a payroll file', () => {
  // The pairs are in the file's own order, since columnsRead sorts by index: in the third case
  // `id` is the sixth cell, so `employeeId` comes last although PAYSLIP_COLUMNS lists it first.
  // The names are trimmed, so ` LAW_PERIOD ` is expected without its blanks. A name that matches
  // no column, such as `Pay month x`, is left out and is no fault.
  it.each<[string[], [string, string][]]>([
    [
      ['periodCode', 'salaryText', 'calcType', 'citizenType'],
      [
        ['periodCode', 'periodCode'],
        ['salaryText', 'salaryText'],
        ['calcType', 'calcType'],
        ['citizenType', 'citizenType'],
      ],
    ],
    [
      ['Employee ID', 'Name', 'Period', 'Salary', 'Salary is', 'Insurance wage', 'Category'],
      [
        ['employeeId', 'Employee ID'],
        ['employeeName', 'Name'],
        ['periodCode', 'Period'],
        ['salaryText', 'Salary'],
        ['salaryIs', 'Salary is'],
        ['insuranceWageText', 'Insurance wage'],
        ['citizenType', 'Category'],
      ],
    ],
    [
      [' LAW_PERIOD ', 'gross-salary', 'SALARY_IS', 'auto allowances', 'citizen type', 'id'],
      [
        ['periodCode', 'LAW_PERIOD'],
        ['salaryText', 'gross-salary'],
        ['salaryIs', 'SALARY_IS'],
        ['autoAllowances', 'auto allowances'],
        ['citizenType', 'citizen type'],
        ['employeeId', 'id'],
      ],
    ],
    [
      ['Code', 'Employee name', 'Monthly salary', 'period code', 'Exemptions', 'Deductions'],
      [
        ['employeeId', 'Code'],
        ['employeeName', 'Employee name'],
        ['salaryText', 'Monthly salary'],
        ['periodCode', 'period code'],
        ['exemptionsText', 'Exemptions'],
        ['deductionsText', 'Deductions'],
      ],
    ],
    [
      ['الرقم الوظيفي', 'اسم الموظف', 'الفترة', 'المرتب', 'نوع المرتب', 'الفئة', 'الإعفاءات'],
      [
        ['employeeId', 'الرقم الوظيفي'],
        ['employeeName', 'اسم الموظف'],
        ['periodCode', 'الفترة'],
        ['salaryText', 'المرتب'],
        ['salaryIs', 'نوع المرتب'],
        ['citizenType', 'الفئة'],
        ['exemptionsText', 'الإعفاءات'],
      ],
    ],
    // Egyptian spellings: ى for ي, ة as ه, alef without its hamza, an elongation, a direction mark.
    [
      ['كود الموظف', 'الفتره', 'الراتب', 'الاستقطاعات', 'الأجر التأمينى', '\u200fالاعفـاءات'],
      [
        ['employeeId', 'كود الموظف'],
        ['periodCode', 'الفتره'],
        ['salaryText', 'الراتب'],
        ['deductionsText', 'الاستقطاعات'],
        ['insuranceWageText', 'الأجر التأمينى'],
        ['exemptionsText', '\u200fالاعفـاءات'],
      ],
    ],
    [
      ['الأجر', 'فترة القانون', 'شهر الصرف', 'بيان الاستقطاعات', 'Pay month x'],
      [
        ['salaryText', 'الأجر'],
        ['periodCode', 'فترة القانون'],
        ['payMonth', 'شهر الصرف'],
        ['deductionsNote', 'بيان الاستقطاعات'],
      ],
    ],
    // A computed file read again: its amounts' columns are its own cells, not its input's.
    [
      ['periodCode', 'salaryText', 'insuranceWageText', 'insuranceWage', 'error', 'warning'],
      [
        ['periodCode', 'periodCode'],
        ['salaryText', 'salaryText'],
        ['insuranceWageText', 'insuranceWageText'],
      ],
    ],
  ])('reads %j as the columns %j', (names, columns) => {
    // toEqual compares arrays by position, so a right set of columns in another order fails too.
    expect(read(names)).toEqual(columns.map(([column, name]) => ({ column, name })));
  });

  // layoutOfHeader goes through the cells from left to right and returns at the first fault, so a
  // clash names the earlier cell first. The same name twice is a `repeatedColumn`, not a clash,
  // because that check comes before the name is matched to a column. Missing columns are looked
  // for after the whole row has been read.
  it.each<[string[], HeaderFault]>([
    [
      ['Period', 'Salary', 'salaryText'],
      { kind: 'columnClash', column: 'salaryText', names: ['Salary', 'salaryText'] },
    ],
    [
      ['periodCode', 'المرتب', 'الراتب'],
      { kind: 'columnClash', column: 'salaryText', names: ['المرتب', 'الراتب'] },
    ],
    [
      ['ID', 'Employee ID', 'Period', 'Salary'],
      { kind: 'columnClash', column: 'employeeId', names: ['ID', 'Employee ID'] },
    ],
    [
      ['Period', 'Salary', 'Category', 'citizen_type'],
      { kind: 'columnClash', column: 'citizenType', names: ['Category', 'citizen_type'] },
    ],
    [['periodCode', 'salaryText', 'periodCode'], { kind: 'repeatedColumn', name: 'periodCode' }],
    [['Name', 'Gross'], { kind: 'missingColumns', columns: ['periodCode', 'salaryText'] }],
    [['الفترة', 'الاسم'], { kind: 'missingColumns', columns: ['salaryText'] }],
  ])('refuses %j, naming both columns of a clash', (names, fault) => {
    expect(read(names)).toEqual(fault);
  });

  it('keeps the header cells as the file writes them, for the output to repeat', () => {
    // The cast holds because both required columns are present, so no fault can come back. `note`
    // belongs to no column but keeps its place in `names`: dropping it would shift the indexes of
    // cells after it in other headers.
    const layout = layoutOfHeader(['Salary ', ' Period', 'note']) as BatchLayout;
    expect(layout.names).toEqual(['Salary', 'Period', 'note']);
    expect(layout.indexes.salaryText).toBe(0);
    // An absent column is -1 and not undefined, while 0 is a real position, as `salaryText` shows.
    // Code that asks whether a column is there must therefore compare with 0 and not test for
    // truth.
    expect(layout.indexes.calcType).toBe(-1);
  });
});
