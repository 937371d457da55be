import { separatorNamed, separatorOfHeader, separatorOfSepLine } from './separators';

describe('the separator', () => {
  it.each([
    [',', ','],
    ['comma', ','],
    [';', ';'],
    ['Semicolon', ';'],
    ['tab', '\t'],
    ['TAB', '\t'],
    ['\\t', '\t'],
    ['\t', '\t'],
    ['|', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('named %j in an option is %j', (name, separator) => {
    expect(separatorNamed(name)).toBe(separator);
  });

  it.each([
    ['sep=;', ';'],
    ['SEP=,\r', ','],
    ['sep=\t', '\t'],
    ['sep=|', undefined],
    ['nosep=;', undefined],
    ['sep=;;', undefined],
    ['periodCode;salaryText', undefined],
  ])('named by the line %j is %j', (line, separator) => {
    expect(separatorOfSepLine(line)).toBe(separator);
  });

  it.each([
    ['periodCode,salaryText', ','],
    ['Period;Salary', ';'],
    ['periodCode\tsalaryText', '\t'],
    [' "Salary" ; "Period" ;"a,b,c"', ';'],
    // Only one of them named: the most frequent one.
    ['Period;note,a,b', ','],
    // The one that names both columns, though commas are more.
    ['Period;Salary;note, remarks, more', ';'],
    // Neither names them: the most frequent one, a comma when there is none.
    ['name;amount;x,y', ';'],
    ['a\tb\tc;d', '\t'],
    ['name', ','],
  ])('of the header %j is %j', (line, separator) => {
    expect(separatorOfHeader(line, ['periodCode', 'salaryText'])).toBe(separator);
  });
});
