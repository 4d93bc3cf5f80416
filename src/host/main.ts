console.log('Tarquen host');
