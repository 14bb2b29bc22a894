/** The service's cost formulas, cached per session. */
export class CostFormulaService {
  private static current: CostFormulaService | undefined;
  static get instance(): CostFormulaService {
    CostFormulaService.current ??= new CostFormulaService();
    return CostFormulaService.current;
  }

  formulas: readonly unknown[] | undefined;

  /** The cached formulas; fetching them comes with the credits service. */
  async getFormulas(): Promise<readonly unknown[] | undefined> {
    return this.formulas;
  }
}
