// Long lists for the bench and the screen tests, answered through a fault's body: a customer
// with a thousand invoices or notifications, each cycling through the states its card or row
// tells apart.

/** `count` invoices: paid, paid by card, overdue with and without card payment, awaiting. */
export function manyInvoices(count: number): unknown[] {
  const states = [
    [true, false, true, true],
    [false, true, false, true],
    [false, false, true, true],
    [false, false, false, false],
    [false, false, true, false],
  ] as const;
  return Array.from({ length: count }, (_, i) => {
    const [pago, pagoPorCartao, atrasado, cartao] = states[i % states.length]!;
    return {
      id: 100000 + i,
      fatura_id: 900000 + i,
      contrato: { id: 101, numero: `20${10 + (i % 7)}/0101` },
      dia_vencimento: `${String((i % 28) + 1).padStart(2, '0')}/${String((i % 12) + 1).padStart(2, '0')}/2026`,
      valor: `R$ ${(50 + (i % 300)).toFixed(2).replace('.', ',')}`,
      cod_barras: '00190.00009 01149.718601 68524.522114 6 75860000102656',
      pago,
      pago_por_cartao: pagoPorCartao,
      atrasado,
      enable_creditcard_payment_option: cartao,
    };
  });
}

/** `count` notifications, read and unread in turn, every third with a link. */
export function manyNotifications(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    notificacaoId: 5000 + i,
    titulo: `Aviso ${i + 1}`,
    mensagem: `Mensagem do aviso ${i + 1}.`,
    lida: i % 2 === 1,
    link: i % 3 === 0,
    url: i % 3 === 0 ? 'https://www.vorla.com.br/planos' : '',
    data: `${String((i % 28) + 1).padStart(2, '0')}/12/2026 09:15`,
  }));
}
